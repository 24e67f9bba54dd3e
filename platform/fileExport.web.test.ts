/*
 * Saves a text through the web export, with the address functions and the link's click replaced,
 * and checks the file's name, type, text and cleanup.
 */
import { createFileExport } from './fileExport.web';

describe('the web file export', () => {
  it('downloads the text under its name, and leaves no link or address behind', async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    // Assigned directly, since jsdom has no createObjectURL to spy on.
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return 'blob:http://127.0.0.1/1';
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const clicked: { name: string; href: string }[] = [];
    // A plain function, because an arrow function would not receive the clicked link as this. Name
    // and address are noted at the click, as the link is removed straight after.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    await createFileExport().saveText({
      name: '考试日程.ics',
      mimeType: 'text/calendar',
      text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
      title: '考试日程',
    });
    expect(clicked).toEqual([{ name: '考试日程.ics', href: 'blob:http://127.0.0.1/1' }]);
    expect(made[0]!.type).toBe('text/calendar;charset=utf-8');
    // jsdom's Blob has no text(): read it as a browser's FileReader does
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(made[0]!);
    });
    expect(text).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address is released in a zero timer set during the save, so this later one fires after
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(revoked).toEqual(['blob:http://127.0.0.1/1']);
    click.mockRestore();
  });
});
