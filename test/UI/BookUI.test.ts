/*
 * Opens the catalog from the lobby menu and checks its tabs, its item grid and the detail panel
 * against the loaded item table. The tests work on the live screen object and then read labels and
 * active flags from the node tree. Expected counts and prices are those of the shipped table, so a
 * change to the catalog data changes them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { ConfigMgr } from '../../src/config/ConfigMgr';
import { PortMgr } from '../../src/Manager/PortMgr';
import { UIManager } from '../../src/Manager/UIManager';
import { BookUI } from '../../src/UI/BookUI';
import { bootLobby, press, RETURNING, text, UI } from './lobbyHarness';

const BOOK = 'BookUI/';
const TABS = BOOK + 'btnLayout/view/content';

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

async function openBook(): Promise<BookUI> {
  await bootLobby({ save: RETURNING });
  // The spy must be in place before the press, since the native ad is asked for while the book
  // opens.
  const ad = vi.spyOn(PortMgr.prototype, 'onNativeAD');
  await press('MainUI/btnmgr/book_btn');
  const book = UIManager.getInstance().getUI(BookUI)!;
  expect(ad).toHaveBeenCalledWith(book.node);
  return book;
}

/** Opens the detail of the named row through its tab. */
function detailOf(book: BookUI, name: string): void {
  for (const [key, rows] of book.groups) {
    // openDetail takes an index within the selected tab, not within the whole catalog, so the
    // group that holds the name is selected first.
    const i = rows.findIndex((r) => r.name === name);
    if (i < 0) continue;
    book.selectTab(key);
    book.openDetail(i);
    return;
  }
  throw new Error('no row ' + name);
}

describe('the catalog screen', () => {
  it('has a tab per sub-category in catalog order, the first selected with its grid', async () => {
    const book = await openBook();
    const tabs = find(UI + TABS)!.children.map((c) => c.name);
    expect(tabs).toEqual([
      '突击步枪', '冲锋枪', '狙击枪', '射手步枪', '霰弹枪', '轻机枪', '手枪', '弓弩', '近战', '特殊', '瞄具', '枪口', '弹匣', '枪托', '握把',
      '5.56子弹', '7.62子弹', '9mm子弹', '5.7子弹', '.45毫米子弹', '12号霰弹', '.300子弹', '.50子弹', '.408子弹', '特殊子弹', '钢珠', '弩箭',
      '头盔', '护甲', '背包', '药品', '投掷物', '变卖物', '功能道具', '礼包',
    ]);
    expect(book.current).toBe('突击步枪');
    expect(find(UI + TABS + '/突击步枪/select')!.active).toBe(true);
    expect(find(UI + TABS + '/突击步枪/label')!.color).toMatchObject({ r: 255, g: 255, b: 255 });
    // An unselected tab keeps the grey label, so the white one above marks the selection and is
    // not the default.
    expect(find(UI + TABS + '/冲锋枪/label')!.color).toMatchObject({ r: 78, g: 80, b: 80 });
    const grid = find(UI + BOOK + 'itemsLayout/view/content')!.children;
    expect(grid).toHaveLength(57);
    expect(text(BOOK + 'itemsLayout/view/content/layoutItem/name_label')).toBe('G36C突击步枪(卓越)');
    // Changing tab must rebuild the grid: 57 rows give way to 34, not 91 in total.
    await press(TABS + '/狙击枪');
    expect(book.current).toBe('狙击枪');
    expect(find(UI + BOOK + 'itemsLayout/view/content')!.children).toHaveLength(34);
    expect(find(UI + TABS + '/突击步枪/select')!.active).toBe(false);
    book.selectTab('变卖物');
    expect(find(UI + BOOK + 'itemsLayout/view/content')!.children).toHaveLength(52);
  });

  it.each([
    ['MK47突击步枪(破损)', '7875', '破损的武器，仅可以使用少部分配件', '7.62毫米'],
    ['G36C突击步枪(精制)', '406250', '高精度制造武器，可以使用全部配件，伤害提升30%', '5.56毫米'],
  ])('shows %s at %s with its quality description', async (name, price, describe, bullet) => {
    const book = await openBook();
    detailOf(book, name);
    expect([text(BOOK + 'itemshow/price_label'), text(BOOK + 'itemshow/describe_label'), text(BOOK + 'itemshow/bulletType_label')]).toEqual([price, describe, bullet]);
    // Opening it again shows the same: the catalog row is never changed.
    detailOf(book, name);
    expect(text(BOOK + 'itemshow/price_label')).toBe(price);
    const row = [...ConfigMgr.ItemsConfig!.data.values()].find((r) => r.name === name)!;
    // The description on screen is chosen by the quality word in the name, so it differs from the
    // text in the row. Were it written back into the row, this would fail.
    expect(row.describe).not.toBe(describe);
  });

  it('shows a row without a quality word as the catalog has it', async () => {
    const book = await openBook();
    detailOf(book, '绷带');
    const row = [...ConfigMgr.ItemsConfig!.data.values()].find((r) => r.name === '绷带')!;
    // With no quality word the row's own description is shown, and an item without a bullet type
    // gives an empty label rather than a leftover one.
    expect([text(BOOK + 'itemshow/price_label'), text(BOOK + 'itemshow/describe_label'), text(BOOK + 'itemshow/bulletType_label')]).toEqual(['120', row.describe, '']);
    expect(find(UI + BOOK + 'itemshow')!.active).toBe(true);
    await press(BOOK + 'itemshow/close_btn');
    expect(find(UI + BOOK + 'itemshow')!.active).toBe(false);
  });
});
