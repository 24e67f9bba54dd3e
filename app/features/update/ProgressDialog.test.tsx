/*
 * Renders the progress dialog from a patched download state and checks its texts, the bar's filled
 * share, the values given to screen readers, the cancel button and the hidden state. The fill is
 * measured as a ratio of two rendered widths, so no expected number depends on the screen size.
 */
import { renderView, type RenderedView } from '../../../test/kit/render';
import { initialDownloadState, type DownloadState } from './download';
import { ProgressDialog } from './ProgressDialog';

const TITLE = '正在下载更新文件';

/**
 * The initial state is hidden, so the dialog is opened here; patch is spread last and can hide it
 * again.
 */
async function dialog(patch: Partial<DownloadState>, onCancel = () => {}) {
  const state = { ...initialDownloadState, progressModalVisible: true, ...patch };
  return renderView(<ProgressDialog state={state} onCancel={onCancel} />);
}

const bar = (view: RenderedView) =>
  view.root.queryAll((n) => n.props.accessibilityRole === 'progressbar')[0]!;

/** The filled part of the bar as a share of its track. */
function filled(view: RenderedView): number {
  // The query may return the track itself, so it is excluded to reach the fill inside it.
  const track = bar(view);
  const fill = track.queryAll((n) => n.type === 'View' && n !== track)[0]!;
  return (view.styleOf(fill).width as number) / (view.styleOf(track).width as number);
}

describe('the download progress dialog', () => {
  // Received sizes may arrive as text: '45' must fill 0.45 of the bar and be announced as the
  // number 45.
  it.each<[number | string, number, string, number]>([
    [0, 100, '0/100', 0],
    [37, 100, '37/100', 0.37],
    ['45', 100, '45/100', 0.45],
    [3_000, 12_000, '3000/12000', 0.25],
    [100, 100, '100/100', 1],
  ])('%p of %p reads "%s" and fills %p of the bar', async (received, total, count, share) => {
    const view = await dialog({ receivedPackageSize: received, totalPackageSize: total });
    expect(view.texts()).toEqual([TITLE, count, '取消下载']);
    expect(filled(view)).toBeCloseTo(share);
    expect(bar(view).props).toMatchObject({ accessibilityLabel: TITLE });
    expect(bar(view).props.accessibilityValue).toEqual({
      min: 0,
      max: total,
      now: Number(received),
    });
  });

  it('"取消下载" calls the cancel', async () => {
    const onCancel = jest.fn();
    const view = await dialog({ receivedPackageSize: 10 }, onCancel);
    await view.press('取消下载');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while no download runs', async () => {
    const view = await dialog({ progressModalVisible: false });
    expect(view.texts()).toEqual([]);
  });
});
