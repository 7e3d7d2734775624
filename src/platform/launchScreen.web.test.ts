/*
 * Checks when the launch paint fades and is removed, with frames, timers and the element replaced
 * by fakes. setUp collects the callbacks in lists instead of running them, so each test decides
 * when a frame passes, the fade ends or the timer fires.
 */
import { makeLaunchScreen, type LaunchElement } from './launchScreen.web';

function setUp(present = true) {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const listeners: (() => void)[] = [];
  const element = {
    style: { opacity: '1' },
    addEventListener: (_type: 'transitionend', listener: () => void) => void listeners.push(listener),
    remove: jest.fn(),
  } satisfies LaunchElement;
  const find = jest.fn(() => (present ? element : null));
  const screen = makeLaunchScreen(
    find,
    (step) => void frames.push(step),
    (step) => void timers.push(step),
  );
  // The list is emptied before its steps run, so a frame requested by a step waits for the next
  // runFrame, as it would in a browser.
  const runFrame = () => frames.splice(0).forEach((step) => step());
  return { screen, element, find, runFrame, timers, listeners };
}

test('the launch paint stays for two frames after the call, so the first screen is painted below it', () => {
  const { screen, element, runFrame } = setUp();
  screen.hide();
  runFrame();
  expect(element.style.opacity).toBe('1');
  runFrame();
  expect(element.style.opacity).toBe('0');
});

test.each([
  ['the fade ends', 'listeners'],
  ['the fade never ends (a hidden tab)', 'timers'],
] as const)('it is removed once %s', (_case, trigger) => {
  const fixture = setUp();
  fixture.screen.hide();
  fixture.runFrame();
  fixture.runFrame();
  expect(fixture.element.remove).not.toHaveBeenCalled();
  fixture[trigger].forEach((step) => step());
  expect(fixture.element.remove).toHaveBeenCalled();
});

test('a second call does nothing more, and a page without the launch paint is fine', () => {
  const shown = setUp();
  shown.screen.hide();
  shown.screen.hide();
  shown.runFrame();
  shown.runFrame();
  // The element is looked up inside the second frame, so a single lookup shows that the second
  // call queued nothing.
  expect(shown.find).toHaveBeenCalledTimes(1);

  const none = setUp(false);
  none.screen.hide();
  expect(() => {
    none.runFrame();
    none.runFrame();
  }).not.toThrow();
});
