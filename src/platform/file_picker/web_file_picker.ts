/*
 * Lets the user choose files through a temporary, hidden file input. Each pick creates its own
 * input and settles once, on either a change or a cancel, removing the input as it does.
 */
import type { FilePicker, PickedFile, PickOptions } from "./file_picker";

/** A hidden file input: the browser's own chooser, limited to the extensions. */
export class WebFilePicker implements FilePicker {
  pick({ extensions, multiple }: PickOptions): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = multiple;
      // For example, `pdf` and `docx` give ".pdf,.docx".
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.style.display = "none";
      input.dataset.key = "file-picker.input";
      let settled = false;
      const done = (files: PickedFile[]) => {
        // Whichever event comes first decides the result; later ones are ignored.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => {
        // A `File` is already a `Blob`, so it serves as the content without being read here.
        const files = [...(input.files ?? [])].map((f) => ({
          name: f.name,
          path: null,
          content: f,
          size: f.size,
        }));
        done(multiple ? files : files.slice(0, 1));
      });
      // Without this the promise would stay pending and the input stay in the page after a cancel.
      input.addEventListener("cancel", () => done([]));
      document.body.append(input);
      input.click();
    });
  }
}
