// Browser: a hidden file input, opened by the tap that asked for it, read as text.
import {
  FILE_TOO_LARGE,
  FILE_UNREADABLE,
  MAX_PICKED_BYTES,
  type FilePicker,
  type PickedFile,
  type PickOptions,
} from './contract';

export const filePicker = {
  pickTextFile(options: PickOptions): Promise<PickedFile | null> {
    if (typeof document === 'undefined') {
      return Promise.reject(new Error('Trình duyệt này không mở được tệp.'));
    }
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...options.extensions, ...options.mimeTypes].join(',');
      input.style.display = 'none';
      let settled = false;
      const done = () => {
        settled = true;
        input.remove();
      };
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      // A browser without the cancel event: the page gets the focus back when the picker closes,
      // and a chosen file's change follows soon after; none by then means nothing was chosen.
      window.addEventListener(
        'focus',
        () =>
          setTimeout(() => {
            if (settled || input.files?.length) return;
            done();
            resolve(null);
          }, 1500),
        { once: true },
      );
      input.addEventListener('change', () => {
        if (settled) return;
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        if (file.size > MAX_PICKED_BYTES) return reject(new Error(FILE_TOO_LARGE));
        file.text().then(
          (text) => resolve({ name: file.name, text }),
          () => reject(new Error(FILE_UNREADABLE)),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePicker;
