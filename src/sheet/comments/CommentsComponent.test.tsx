/*
 * Renders the comments screen with mocked callbacks and a faked service, then drives it through
 * its accessibility labels as a user would. A test first sets the service's reply where it needs
 * one, opens the screen, fires events, and then checks the recorded request bodies, the toasts and
 * alerts, and the props' mocks. The stored e-mail decides which comments count as the user's own,
 * so it is written before each test. Since that read, the requests and the reloads are
 * asynchronous, most checks wait for a visible sign that the step has ended.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { alerts } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { toasts } from '../../platform/toast';
import { createAppStore } from '../../store';
import type { CommentRecord } from '../../api/sheetTypes';
import { reported, setUpSheetRequests, toastTexts } from '../../testing/sheetRequests';
import { fieldsOf, http, HttpResponse, recorded, server, tenantUrl } from '../../testing/service';
import { CommentsComponent, type CommentsProps } from './CommentsComponent';
import { commentTime, searchMentions, signedInUserId, withMention } from './commentsModel';

setUpSheetRequests();
// Raised above Jest's default of five seconds, as full renders with several waits run in one test.
jest.setTimeout(20000);

const SAVE = tenantUrl('comments/save');
const DELETE = tenantUrl('comments/delete');

/**
 * The ids differ in type on purpose of the checks below: created_by is the string '7' here and the
 * number 8 there, so ownership has to hold for either form. can_edit is what a long press looks
 * at, independently of who wrote the comment.
 */
const COMMENTS: CommentRecord[] = [
  {
    id: 1,
    description: 'Mine, see www.example.com',
    created_by: '7',
    first_name: 'Me',
    updated_at: '2021-05-01 15:04:00',
    can_edit: true,
  },
  {
    id: 2,
    description: 'Theirs',
    created_by: 8,
    first_name: 'Ada',
    updated_at: '2021-05-02 09:00:00',
    can_edit: false,
  },
];

/**
 * An object is sent back as a JSON body; each string names a way for the exchange itself to fail.
 */
type Answer = Record<string, unknown> | 'status' | 'text' | 'drop';
/**
 * Handlers added with server.use take precedence over earlier ones, so a test can call this again
 * for the same address to change the reply midway.
 */
function answer(url: string, reply: Answer) {
  server.use(
    http.post(url, () => {
      if (reply === 'status') return new HttpResponse('oops', { status: 500 });
      // The status is fine here and just the body is unreadable, which separates a parsing failure
      // from an HTTP one.
      if (reply === 'text') return new HttpResponse('<html>', { status: 200 });
      if (reply === 'drop') return HttpResponse.error();
      return HttpResponse.json(reply);
    }),
  );
}

/**
 * The overrides are spread at the top level: passing CardRow or Common replaces that whole object,
 * so an override has to give every field in it. The props are returned so that a test can inspect
 * the mocks.
 */
function open(over: Partial<CommentsProps> = {}) {
  const props: CommentsProps = {
    rowId: 1001,
    listId: 101,
    close: jest.fn(),
    getViewData: jest.fn(),
    getComments: jest.fn(),
    CardRow: {
      commentsData: COMMENTS,
      listMentions: [
        { email: '', address: 'Select or type email' },
        { email: 'ada@quorvane.test', address: 'Ada <ada@quorvane.test>' },
        { email: 'bob@example.com', address: 'Bob <bob@example.com>' },
      ],
    },
    Common: {
      isConnected: true,
      activeUsers: [
        { id: 6, email: 'me@example.com' },
        { id: '7', email: 'me@example.com' },
        { id: 8, email: 'ada@quorvane.test' },
      ],
    },
    ...over,
  };
  render(tree(props));
  return props;
}

/**
 * One store serves all tests in this file. The initial metrics matter because the safe area
 * provider otherwise holds back its children until a native layout event, which does not come in a
 * test.
 */
const store = createAppStore();
const tree = (props: CommentsProps) => (
  <Provider store={store}>
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CommentsComponent {...props} />
    </SafeAreaProvider>
  </Provider>
);

const input = () => screen.getByLabelText('Add comments');
/**
 * Throws while a comment is being posted, because the spinner then takes the button's place.
 */
const send = () => fireEvent.press(screen.getByLabelText('Send'));
/**
 * Tests read this by position, so they count on the record holding no save from an earlier test.
 */
const saved = () => recorded.filter((request) => request.url.pathname.endsWith('comments/save'));

beforeEach(async () => {
  // Has to be stored before the render, as the screen reads it once in its mount effect.
  await storage.setItem('email', 'me@example.com');
});

describe('model', () => {
  test.each([
    ['the last user with the e-mail', 'me@example.com', '7'],
    ['no user with the e-mail', 'nobody@example.com', ''],
  ])('signed-in user: %s', (_name, email, id) => {
    // Both users share the e-mail, so the expected '7' shows that the later entry wins and that
    // the id keeps its string type.
    expect(
      signedInUserId(
        [
          { id: 6, email: 'me@example.com' },
          { id: '7', email: 'me@example.com' },
        ],
        email,
      ),
    ).toBe(id);
  });

  test('mention search ignores case; a mention goes right after the typed word', () => {
    const options = [
      { email: 'Ada@Quorvane.test', address: 'A' },
      { email: 'bob@example.com', address: 'B' },
    ];
    // The search looks at the e-mail: 'QUORV' finds the first entry although its address is just
    // 'A'.
    expect(searchMentions(options, 'QUORV').map((entry) => entry.address)).toEqual(['A']);
    expect(withMention('hello', { address: 'Ada <ada@q.test>' })).toBe('hello@Ada <ada@q.test>');
  });

  test.each([
    ['2021-05-01 15:04:00', 'May 01, 2021, 03:04 pm'],
    ['', ''],
  ])('comment time %s', (value, shown) => expect(commentTime(value)).toBe(shown));
});

describe('the list', () => {
  test('own comments by loose id stand at the right; nobody known: all at the left', async () => {
    open();
    // Ownership is settled after the stored e-mail has been read, so the first render does not yet
    // show this comment as the user's own.
    await waitFor(() => expect(screen.getAllByTestId('comment-own')).toHaveLength(1));
    expect(within(screen.getByTestId('comment-own')).getByText('Me')).toBeTruthy();
    // The link in a comment shows under its label.
    expect(screen.getByText('www.example.com')).toBeTruthy();
  });

  test('a stranger sees every comment at the left', async () => {
    // Replaces the e-mail stored before the test. No active user has this one, so the user id
    // stays empty and matches neither comment.
    await storage.setItem('email', 'stranger@example.com');
    open();
    await waitFor(() => expect(screen.getAllByTestId('comment-other')).toHaveLength(2));
  });

  test('offline the list gives way to the connection panel; the input stays', async () => {
    open({ Common: { isConnected: false, activeUsers: [] } });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(input()).toBeTruthy();
    // The stored e-mail, read as the screen opens, changes nothing here.
    await act(async () => {});
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  test('a long press on another user’s comment only says it may not be changed', async () => {
    open();
    await screen.findByTestId('comment-own');
    // Ada's comment has can_edit false, so the long press ends in a toast and nothing is selected;
    // the missing pencil proves the latter.
    fireEvent(screen.getByLabelText('Comment by Ada'), 'longPress');
    expect(toastTexts()).toEqual([['You do not have permissions to edit this comment', 'LONG']]);
    expect(screen.queryByLabelText('Edit comment')).toBeNull();
  });
});

describe('sending', () => {
  test('a new comment goes out once encoded with id -1; then the list reloads and the input empties', async () => {
    answer(SAVE, { success: true });
    const props = open();
    const text = 'Tom & Jerry + 50% done';
    fireEvent.changeText(input(), text);
    send();
    await waitFor(() => expect(props.getComments).toHaveBeenCalledWith(1001, 101));
    expect(fieldsOf(saved()[0].body)).toEqual([
      ['comment_id', '-1'],
      ['list_id', '101'],
      ['row_id', '1001'],
      ['description', text],
    ]);
    // The raw body shows the encoding itself: "&" and "+" must be escaped or they would be read as
    // a separator and a blank, and "%" becomes %25. A second encoding would turn %20 into %2520.
    expect(saved()[0].body).toContain('description=Tom%20%26%20Jerry%20%2B%2050%25%20done');
    await waitFor(() => expect(input().props.value).toBe(''));
  });

  test('the send button does nothing while the input is empty', async () => {
    open();
    send();
    // Lets pending promise callbacks run, so that a request wrongly started by the press would
    // have a chance to show up before the count is checked.
    await act(async () => undefined);
    expect(saved()).toHaveLength(0);
  });

  test('selecting a comment does not turn the next send into an edit; the pencil does', async () => {
    answer(SAVE, { success: true });
    open();
    await waitFor(() => screen.getAllByTestId('comment-own'));
    // The long press sets the selection alone. The id being edited stays null, which is why the
    // send below still carries -1.
    fireEvent(screen.getByLabelText('Comment by Me'), 'longPress');
    fireEvent.changeText(input(), 'A new one');
    send();
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(fieldsOf(saved()[0].body)[0]).toEqual(['comment_id', '-1']);

    fireEvent(screen.getByLabelText('Comment by Me'), 'longPress');
    // The pencil copies the selected description into the input and marks comment 1 as the one
    // being edited, so the next send carries its id.
    fireEvent.press(screen.getByLabelText('Edit comment'));
    expect(input().props.value).toBe('Mine, see www.example.com');
    fireEvent.changeText(input(), 'Mine, corrected');
    send();
    await waitFor(() => expect(saved()).toHaveLength(2));
    expect(fieldsOf(saved()[1].body)).toEqual([
      ['comment_id', '1'],
      ['list_id', '101'],
      ['row_id', '1001'],
      ['description', 'Mine, corrected'],
    ]);
  });

  test('a press on a comment clears the selection but not the draft', async () => {
    open();
    await waitFor(() => screen.getAllByTestId('comment-own'));
    fireEvent(screen.getByLabelText('Comment by Me'), 'longPress');
    fireEvent.press(screen.getByLabelText('Edit comment'));
    fireEvent.changeText(input(), 'half typed');
    // Pressing any comment, not just the selected one, drops the selection and the edit mark. The
    // draft is separate state and survives.
    fireEvent.press(screen.getByLabelText('Comment by Ada'));
    expect(screen.queryByLabelText('Edit comment')).toBeNull();
    expect(input().props.value).toBe('half typed');
  });

  // Each row gives the reply, the toasts and the number of alerts. The screen itself raises the
  // toast for a refusal; for the other three it gets no 'refused' outcome, so their toast comes
  // from the request layer.
  test.each<[string, Answer, string[][], number]>([
    ['refused', { success: false }, [['Something went wrong. Please try later', 'LONG']], 0],
    ['status 500', 'status', [['An event occurred and is reported to admin.', 'LONG']], 1],
    ['a body that is not JSON', 'text', [['An event occurred and is reported to admin.', 'LONG']], 0],
    ['a dropped connection', 'drop', [['An event occurred and is reported to admin.', 'LONG']], 1],
  ])(
    'a failed send (%s) keeps the draft, ends the spinner and works again',
    async (_name, reply, toastsShown, alertsShown) => {
      answer(SAVE, reply);
      const props = open();
      fireEvent.changeText(input(), 'keep me');
      send();
      // The press has already swapped the button for the spinner, so its return marks the end of
      // the request. The checks after it would otherwise run too early.
      await waitFor(() => expect(screen.getByLabelText('Send')).toBeTruthy());
      expect(screen.queryByTestId('comment-posting')).toBeNull();
      expect(input().props.value).toBe('keep me');
      expect(props.getComments).not.toHaveBeenCalled();
      expect((toasts.show as jest.Mock).mock.calls.map(([text]) => text)).toEqual(
        toastsShown.map(([text]) => text),
      );
      expect((alerts.show as jest.Mock).mock.calls).toHaveLength(alertsShown);
      if (typeof reply === 'string') expect(reported().length).toBeGreaterThan(0);

      // The draft was kept, so a second press sends it again without typing. It gets through only
      // if the failure has reset the posting flag, since a send is ignored while that is set.
      answer(SAVE, { success: true });
      send();
      await waitFor(() => expect(props.getComments).toHaveBeenCalled());
      await waitFor(() => expect(input().props.value).toBe(''));
    },
  );
});

describe('deleting', () => {
  // Selects the user's own comment, presses the bin and returns what the latest alert was given.
  // The alert is a mock that draws nothing, so tests answer it by calling a button's onPress
  // themselves.
  const selectMine = async () => {
    await waitFor(() => screen.getAllByTestId('comment-own'));
    fireEvent(screen.getByLabelText('Comment by Me'), 'longPress');
    fireEvent.press(screen.getByLabelText('Delete comment'));
    const [, message, buttons] = (alerts.show as jest.Mock).mock.calls.at(-1);
    return { message, buttons: buttons as { text: string; onPress?: () => void }[] };
  };

  test('asks, then deletes the selected comment and reloads', async () => {
    answer(DELETE, { success: true });
    const props = open();
    const { message, buttons } = await selectMine();
    expect([message, buttons.map((button) => button.text)]).toEqual([
      'Are you sure you want to delete this comment?',
      ['Yes', 'No'],
    ]);
    // Calling the handler directly bypasses fireEvent, which would have wrapped it in act.
    act(() => buttons[0].onPress?.());
    await waitFor(() => expect(props.getComments).toHaveBeenCalledWith(1001, 101));
    const request = recorded.find((entry) => entry.url.pathname.endsWith('comments/delete'));
    expect(fieldsOf(request?.body ?? '')).toEqual([
      ['comment_id', '1'],
      ['list_id', '101'],
    ]);
    // The reload is called just before the selection is cleared, so the vanished bin is waited for
    // separately.
    await waitFor(() => expect(screen.queryByLabelText('Delete comment')).toBeNull());
  });

  test.each<[string, Answer]>([
    ['refused', { success: false }],
    ['status 500', 'status'],
  ])('a failed delete (%s) keeps the comment selected', async (_name, reply) => {
    answer(DELETE, reply);
    const props = open();
    const { buttons } = await selectMine();
    act(() => buttons[0].onPress?.());
    // Both failures end in a toast, so it signals that the request is over. Without this wait, the
    // check that no reload happened would pass too soon.
    await waitFor(() => expect((toasts.show as jest.Mock).mock.calls.length).toBeGreaterThan(0));
    expect(props.getComments).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Delete comment')).toBeTruthy();
  });
});

describe('mentions and closing', () => {
  test('the picker offers the users but the placeholder, searches, and appends the chosen address', async () => {
    open();
    fireEvent.changeText(input(), 'ask');
    fireEvent.press(screen.getByLabelText('Mention'));
    const picker = await screen.findByTestId('mention-picker');
    await waitFor(() => expect(within(picker).getByText('bob@example.com')).toBeTruthy());
    // This entry has an empty e-mail and serves as a prompt, so it must not be selectable as a
    // person.
    expect(within(picker).queryByText('Select or type email')).toBeNull();
    fireEvent.changeText(within(picker).getByPlaceholderText('Search...'), 'ADA');
    expect(within(picker).queryByText('bob@example.com')).toBeNull();
    fireEvent.press(within(picker).getByText('ada@quorvane.test'));
    expect(input().props.value).toBe('ask@Ada <ada@quorvane.test>');
  });

  test('opened before the mentions arrived, the picker offers the first ones that arrive, and keeps them', async () => {
    const props = open({ CardRow: { commentsData: COMMENTS, listMentions: [] } });
    // Rerendering keeps the same component instance and its refs, so this imitates mentions
    // arriving while the screen is open. The first non-empty list is taken and the second is
    // ignored.
    const withMentions = (emails: string[]) =>
      screen.rerender(
        tree({
          ...props,
          CardRow: {
            commentsData: COMMENTS,
            listMentions: emails.map((email) => ({ email, address: email })),
          },
        }),
      );
    withMentions(['ada@quorvane.test']);
    withMentions(['late@example.com']);
    fireEvent.press(screen.getByLabelText('Mention'));
    const picker = await screen.findByTestId('mention-picker');
    await waitFor(() => expect(within(picker).getByText('ada@quorvane.test')).toBeTruthy());
    expect(within(picker).queryByText('late@example.com')).toBeNull();
  });

  test.each([
    ['from the card list the cross reloads page 1', true],
    ['from the detail the cross only closes', false],
  ])('%s', async (_name, fromList) => {
    const getViewData = jest.fn();
    // The detail passes no getViewData, so the local mock is counted instead of the prop, which is
    // undefined in that case.
    const props = open({ getViewData: fromList ? getViewData : undefined });
    await screen.findByTestId('comment-own');
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(getViewData).toHaveBeenCalledTimes(fromList ? 1 : 0);
    expect(props.close).toHaveBeenCalled();
  });
});
