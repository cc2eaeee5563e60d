import type { Downloads } from './downloads';

/** The browser's own download of the file, under the given name. */
export function webDownloads(doc: Document = document): Downloads {
  return {
    async save(name, file) {
      const url = URL.createObjectURL(file);
      try {
        const link = doc.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        return 'downloads';
      } finally {
        // The download has taken the bytes once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
    },
  };
}
