/*
 * Reads a subject's outline into a frozen record: the documents behind it, the current modules,
 * and separately the modules whose deletion is pending. Each list is frozen as well, so an editor
 * has to work on its own copies.
 */
import { JsonRead } from "@/core/data/json_read";
import { CourseModule } from "./course_module";
import { OutlineDocument } from "./outline_document";

/** The editable form of a subject's module list. */
export class SubjectOutline {
  readonly outlineStatus: string;
  readonly documents: readonly OutlineDocument[];
  /** Outline modules carry no document titles. */
  readonly modules: readonly CourseModule[];
  readonly pendingDeleteModules: readonly CourseModule[];

  private constructor(r: JsonRead) {
    // A missing status reads as "none", which makes saved false.
    this.outlineStatus = r.str("outline_status", "none");
    this.documents = Object.freeze(r.objects("documents").map(OutlineDocument.fromJson));
    // The arrow passes on the module alone; handing fromJson to map directly would also give it
    // the index as a second argument.
    this.modules = Object.freeze(r.objects("modules").map((m) => CourseModule.fromJson(m)));
    this.pendingDeleteModules = Object.freeze(
      r.objects("pending_delete_modules").map((m) => CourseModule.fromJson(m)),
    );
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectOutline {
    return new SubjectOutline(JsonRead.of(json));
  }

  get saved(): boolean {
    return this.outlineStatus === "saved";
  }
}
