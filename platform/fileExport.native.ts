import { Share } from 'react-native';

import type { FileExport } from './types';

/**
 * The system's share sheet with the file's text, which a calendar, notes or chat app takes
 * (the app has no file-sharing module; the sheet needs no permission).
 */
export function createFileExport(): FileExport {
  return {
    async saveText({ text, title }) {
      await Share.share({ title, message: text }, { dialogTitle: title, subject: title });
    },
  };
}
