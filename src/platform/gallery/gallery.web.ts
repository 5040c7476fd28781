import type { Gallery } from './index';

/** The browser's file chooser for one image; the file stays in memory as a blob address. */
export function createGallery(): Gallery {
  return {
    pickImage() {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        Object.assign(input, { type: 'file', accept: 'image/*' });
        input.style.display = 'none';
        const settle = (address: string | null) => {
          input.remove();
          resolve(address);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          settle(file ? URL.createObjectURL(file) : null);
        });
        input.addEventListener('cancel', () => settle(null));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
