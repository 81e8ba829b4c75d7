// The picture preview, mounted on its own over the page when a patient opens a picture.
import { createApp } from 'vue';
import PicturePreview from './PicturePreview.vue';

/** Shows `images` full screen from `start`; gone from the page once closed. */
export function openPicturePreview(images: string[], start: number): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(PicturePreview, {
    images,
    start,
    onClosed: () => {
      app.unmount();
      host.remove();
    },
  });
  app.mount(host);
}
