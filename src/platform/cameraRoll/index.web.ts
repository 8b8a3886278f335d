// Browsers have no camera roll: the picture is fetched and handed to the browser
// as a download, through a link the page clicks itself, so the app never
// navigates away.
import type { CameraRoll } from './types';

export type { CameraRoll } from './types';

function fileNameFor(url: string, type: string): string {
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
  const extension = type.startsWith('image/') ? type.slice('image/'.length).replace('jpeg', 'jpg') : 'jpg';
  return `photo.${extension}`;
}

export const cameraRoll: CameraRoll = {
  async savePhoto(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The picture could not be fetched (status ${response.status}).`);
    const blob = await response.blob();
    const objectUrl = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = objectUrl;
      link.download = fileNameFor(url, blob.type);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
    }
  },
};
