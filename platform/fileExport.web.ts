import type { FileExport } from './types';

/** The browser's own download of a file made in the page. */
export function createFileExport(doc: Document = document): FileExport {
  return {
    async saveText({ name, mimeType, text }) {
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken its copy once the click is handled.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
    },
  };
}
