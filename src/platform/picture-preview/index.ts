// The picture preview, mounted on its own over the page when a patient opens a picture.
import { createApp, type App } from 'vue';
import PicturePreview from './PicturePreview.vue';
import { topEntry, type PageEntry } from '../framework/state';

// one at a time: a second tap while the first is on its way or open opens nothing more
let open: { app: App; host: HTMLElement } | null = null;

/** Shows `images` full screen from `start`; gone from the page once closed. */
export function openPicturePreview(images: string[], start: number, page: PageEntry | undefined = topEntry()): void {
  // the patient left that page, or opened another over it, while this code was on its way
  if (page !== topEntry() || open?.host.isConnected) return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(PicturePreview, {
    images,
    start,
    onClosed: () => {
      app.unmount();
      host.remove();
      if (open?.app === app) open = null;
    },
  });
  open = { app, host };
  app.mount(host);
}
