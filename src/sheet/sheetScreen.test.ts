/*
 * Drives a whole SheetScreen through its operations, with real views, pills, search and filters
 * sharing one state and getViewData mocked. The tests mostly judge by the list of pages and
 * Criteria asked for, then by the state left behind. What they guard is the interplay: which query
 * the next page belongs to after a search, a pill, a reset, a failure or a late reply.
 */
import { interactions } from '../platform/interactions';
import { setUpSheetRequests } from '../testing/sheetRequests';
import type { SheetComponentProps } from './sheetProps';
import type { SheetScreen } from './sheetScreen';
import { answerSheet } from './testing/sheetService';
import { OPEN, pagesAsked, propsWith, screenOf, settle } from './testing/sheetScreenProps';

// The parts put together: a search, a pill or the filters narrow what the paging asks for.
setUpSheetRequests();

beforeEach(() => {
  answerSheet();
  // Work put off until interactions end runs at once, so its effect on the state can be checked
  // right after the call that scheduled it.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => work());
  jest.spyOn(interactions, 'dismissKeyboard').mockImplementation(() => {});
});

describe('paging', () => {
  test('120 rows without Criteria: page 1 on the reset, pages 2 and 3 at the end, then no request', () => {
    const props = propsWith();
    const screen = screenOf(props);
    screen.operations.getData(true, 7, 'Everything', 71);
    // The list end is reached four times: the first two ask for pages 2 and 3, the other two find
    // no page left.
    for (let end = 0; end < 4; end += 1) screen.operations.getData(false);
    expect(pagesAsked(props).map((asked) => asked.page)).toEqual([1, 2, 3]);
    // The calls that ask for nothing must not leave the loading state on.
    expect(screen.state.dataLoading).toBe(false);
  });

  test('a search with 60 matches pages 1 and 2, then nothing', () => {
    // 60 matches make two pages, so of the three list ends below only the first asks for anything.
    const props = propsWith({ ...OPEN, sheetTotalCount: 60 });
    const screen = screenOf(props);
    screen.operations.searchInputUpdate('Row');
    screen.operations.searchApi();
    for (let end = 0; end < 3; end += 1) screen.operations.getData(false);
    const asked = pagesAsked(props);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // One distinct value means page 2 carried the same Criteria as page 1.
    expect(new Set(asked.map((a) => a.criteria)).size).toBe(1);
    expect(asked[0].criteria).toContain('l7.column_1');
  });

  test('a reset under a Criteria brings page 1 of that Criteria, not its next page', () => {
    const props = propsWith();
    const screen = screenOf(props);
    screen.operations.applyStatus(false, 'Open');
    screen.operations.getData(false);
    screen.operations.getData(true, 7, 'Everything', 71);
    const asked = pagesAsked(props);
    // The pill asks for page 1, the list end for page 2, and the reset starts over at 1; carrying
    // on would have given 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(asked[2].criteria).toBe(asked[0].criteria);
    // Guards the comparison above, which would also hold if both Criteria were empty.
    expect(asked[0].criteria).not.toBe('');
  });
});

describe('a first page that fails', () => {
  /** Pages of the plain view and of "Row" land; first pages of other Criteria fail. */
  const answering = (props: SheetComponentProps) => {
    // Only first pages can fail; any later page is shown. The Criteria arrives encoded, so it is
    // decoded before looking for '%Row%': a search for "Row" lands, while one for "Widget" or a
    // pill fails on page 1.
    (props.getViewData as jest.Mock).mockImplementation(
      async (_l, _h, _v, page: number, _i, criteria?: string) =>
        page === 1 && criteria !== '' && !decodeURIComponent(criteria ?? '').includes("'%Row%'")
          ? 'failed'
          : 'shown',
    );
  };
  // The order matters: the field is opened first, then filled, and submitting runs the text it
  // holds.
  const searchFor = (screen: SheetScreen, text: string) => {
    screen.operations.preSearchApi();
    screen.operations.searchInputUpdate(text);
    screen.operations.searchInputSubmitted();
  };

  // Each row gives a way to narrow the rows and the state expected once its first page has failed.
  // The pill and the filters fall back entirely, whereas the search keeps "Widget" in its field,
  // ready to run again.
  test.each<[string, (screen: SheetScreen) => void, Partial<SheetScreen['state']>]>([
    [
      'a pill',
      (screen) => screen.operations.applyStatus(false, 'Open'),
      { activeWorkFlow: '', workFlowfilterStage: 'notInitiated' },
    ],
    [
      'a search',
      (screen) => searchFor(screen, 'Widget'),
      { searchString: 'Widget', searchStage: 'initiated', searchIcon: 'check' },
    ],
    [
      'the filters',
      (screen) => {
        screen.operations.changeFilterStage('filtered', 2);
        screen.operations.getViewDataSearch('x%20%3D%201', 1);
      },
      { filterStage: 'notInitiated', filtercount: 0 },
    ],
  ])("%s on the plain rows: the next page is the plain view's", async (_case, apply, shown) => {
    const props = propsWith();
    answering(props);
    const screen = screenOf(props);
    screen.operations.getData(true, 7, 'Everything', 71);
    await settle();
    // Page 2 of the plain view is asked for before the narrowing, so the query to return to stands
    // at page 2.
    screen.operations.getData(false);
    apply(screen);
    await settle();
    screen.operations.getData(false);
    const asked = pagesAsked(props);
    // Page 3 with no Criteria shows that both the query and its page number came back; restoring
    // the Criteria alone would not give this page.
    expect(asked[asked.length - 1]).toEqual({ page: 3, criteria: '' });
    expect(screen.state).toMatchObject({ searchFilterCriteria: '', ...shown });
  });

  test('leaving a search whose plain page fails goes on with the search', async () => {
    const props = propsWith();
    answering(props);
    const screen = screenOf(props);
    searchFor(screen, 'Row');
    await settle();
    const searched = screen.state.searchFilterCriteria;
    // From here on every page fails, including the plain first page that leaving the search asks
    // for.
    (props.getViewData as jest.Mock).mockImplementation(async () => 'failed');
    screen.operations.resetSearch();
    await settle();
    screen.operations.getData(false);
    // The search had shown only its page 1, so paging resumes at page 2 with the Criteria noted
    // before.
    expect(pagesAsked(props).pop()).toEqual({ page: 2, criteria: searched });
    expect(screen.state).toMatchObject({
      searchStage: 'inSearch',
      searchString: 'Row',
      triggeredSearch: true,
    });
  });

  test('the outcome of a first page overtaken by a newer one changes nothing', async () => {
    const props = propsWith();
    let failFirst = () => {};
    // The first request stays open until failFirst is called, while the second is answered as
    // shown; this lets the older outcome arrive last.
    (props.getViewData as jest.Mock)
      .mockImplementationOnce(() => new Promise((done) => (failFirst = () => done('failed'))))
      .mockImplementationOnce(async () => 'shown');
    const screen = screenOf(props);
    screen.operations.applyStatus(false, 'Open');
    screen.operations.applyStatus(false, 'Done');
    await settle();
    // The failure of 'Open' comes in after 'Done' has been shown. Acting on it would take the
    // state back from 'Done'.
    failFirst();
    await settle();
    expect(screen.state).toMatchObject({ activeWorkFlow: 'Done', workFlowfilterStage: 'filtered' });
  });
});

describe('pills', () => {
  test('a status holding "&" is sent encoded; tapping the applied pill goes back to the plain view', () => {
    const props = propsWith();
    const screen = screenOf(props);
    // The path normally comes with a counts reply; it is set by hand because this test asks for no
    // counts.
    screen.store.set({ workFlowColumnAliasPath: 'l7.column_4' });
    screen.operations.applyStatus(false, 'R&D "x"');
    screen.operations.applyStatus(false, 'R&D "x"');
    // The quotes inside the status are escaped with a backslash before encoding, and "&" becomes
    // "%26", so it cannot be taken for a separator between fields. The second tap matches the
    // applied status and sends an empty Criteria.
    expect(pagesAsked(props)).toEqual([
      { page: 1, criteria: `(l7.column_4${encodeURIComponent(' = "R&D \\"x\\"")')}` },
      { page: 1, criteria: '' },
    ]);
    expect(screen.state.activeWorkFlow).toBe('');
    expect(screen.state.workFlowfilterStage).toBe('notInitiated');
  });

  test('the filters clear the pill without a request', () => {
    const props = propsWith();
    const screen = screenOf(props);
    screen.operations.applyStatus(false, 'Open');
    screen.operations.applyStatus(true);
    // The one request is the tap's; a call from the filters clears the pill and asks for no rows
    // itself.
    expect(pagesAsked(props)).toHaveLength(1);
    expect(screen.state.activeWorkFlow).toBe('');
    expect(screen.state.searchFilterCriteria).toBe('');
  });
});

describe('search stages', () => {
  test('button, typing, run, close: the stages, icons and requests in turn', () => {
    const props = propsWith();
    const screen = screenOf(props);
    screen.operations.preSearchApi();
    expect(screen.state).toMatchObject({
      triggeredSearch: true,
      searchStage: 'initiated',
      searchIcon: 'check',
    });
    screen.operations.searchInputUpdate("it's");
    // The same button acts by stage: with text typed it runs the search, and pressed once more
    // below it closes it.
    screen.operations.preSearchApi();
    expect(screen.state).toMatchObject({ searchStage: 'inSearch', searchIcon: 'close' });
    expect(interactions.dismissKeyboard).toHaveBeenCalled();
    // The deferred clearing of the pill must not drop the search's own Criteria.
    expect(screen.state.searchFilterCriteria).toBe(pagesAsked(props)[0].criteria);
    screen.operations.preSearchApi();
    expect(screen.state).toMatchObject({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchString: '',
    });
    // The second request, made by closing, is for the plain view.
    expect(pagesAsked(props).map((a) => a.criteria)[1]).toBe('');
  });

  test('leaving an empty field hides it without a request; a typed one stays', () => {
    const props = propsWith();
    const screen = screenOf(props);
    screen.operations.preSearchApi();
    screen.operations.searchInputBlurred();
    expect(screen.state).toMatchObject({
      triggeredSearch: false,
      searchStage: 'notInitiated',
      searchIcon: 'magnify',
    });
    screen.operations.preSearchApi();
    screen.operations.searchInputUpdate('abc');
    screen.operations.searchInputBlurred();
    expect(screen.state).toMatchObject({ triggeredSearch: true, searchString: 'abc' });
    // Covers both halves: neither hiding the empty field nor leaving the typed one may reload the
    // rows.
    expect(props.getViewData).not.toHaveBeenCalled();
  });
});
