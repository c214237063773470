import { JsonRead } from "@/core/data/json_read";

/** A batch the teacher may take a subject's attendance for. */
export class BatchOption {
  private constructor(
    readonly batchId: string,
    readonly batchName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchOption {
    const r = JsonRead.of(json);
    return new BatchOption(r.str("batch_id"), r.str("batch_name"));
  }
}

/** One subject that the signed-in teacher may take attendance for, with its batches. */
export class ClassOption {
  private constructor(
    readonly subjectId: string,
    readonly subjectName: string,
    readonly batches: readonly BatchOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClassOption {
    const r = JsonRead.of(json);
    return new ClassOption(
      r.str("subject_id"),
      r.str("subject_name"),
      Object.freeze(r.objects("batches").map(BatchOption.fromJson)),
    );
  }
}
