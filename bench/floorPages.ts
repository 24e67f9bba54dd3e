// The floors the app's start is measured against, served by the same host from the same
// export folder: what the browser needs at least for a first paint and for the frame with the
// tab bar, which waits for no request. Each floor asks exactly what the app asks.
import { buildUrl } from '../app/api/request';
import { getSchoolList } from '../app/api/school';

/** The first page of the first tab's list, as the app asks for it (dance type 1 chosen). */
export function firstListUrl(demoBase: string, name = ''): string {
  return buildUrl(
    demoBase,
    getSchoolList.path,
    getSchoolList.query({ pageNum: 1, name, danceTypeId: 1, provinceKey: 0 }),
  );
}

const head =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>';

// The element a frame waits for carries role="tablist", like the app's tab bar.
const addTablist =
  "const d = document.createElement('div'); d.setAttribute('role', 'tablist');" +
  "d.textContent = '高考校考'; document.body.append(d);";

export function floorPages(): Record<string, string> {
  return {
    // One static element; a tap on it adds the "tab bar".
    'floor-static.html':
      `${head}<body><div id="floor" style="height:100vh">星汇校典</div>` +
      `<script>document.getElementById('floor').onclick = () => { ${addTablist} };</script>` +
      '</body></html>',
    // The "tab bar", drawn by a script as soon as the page runs: it needs no reply.
    'floor-tabs.html': `${head}<body><script>${addTablist}</script></body></html>`,
  };
}
