/*
 * Checks how a tab enters and leaves the search view, what a submitted search does to its web
 * view, and how clipboard text becomes an offer when the app resumes. Each test opens tabs through
 * openTab on a fresh fixture, acts through the search functions, and reads the page state, the
 * calls recorded by the fake web view or the analytics events. View switches are checked at once;
 * loads and clipboard reads finish later, so those tests call settle first.
 */
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { AnalyticsService, type RecordingAnalyticsClient } from '@/core/analytics';
import { StorageController } from '@/core/storage';
import { deleteController, putController } from '@/platform/state';
import { createFakeWebViewController, type FakeWebViewController } from '@/platform/webview';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { PasetedValueState } from './PasetedValueState';
import { SearchEngineStorage } from './SearchEngineStorage';
import { beginSearch, beginSearchSelectingAddress, cancelSearch, fillAddressText } from './searchSwitches';
import { searchTabPageParts } from './searchTabPageParts';
import { WebSearchLogic } from './WebSearchLogic';

const { origin, searching, webview } = WebTabPageLoadingState;
let fixture: TabPageFixture;

beforeEach(async () => {
  // Supplies the search parts to the fixture, and must run before the next line, which needs both
  // the fixture's box and a registered StorageController.
  fixture = await setUpTabPage({ parts: searchTabPageParts });
  // Set directly instead of through initStores. No engine has been chosen, so the store falls back
  // to Google, which is why the expected addresses below are Google's.
  StorageController.to.searchEngineStorage = new SearchEngineStorage(fixture.box);
});

afterEach(() => fixture.dispose());

const analyticsEvents = (): RecordingAnalyticsClient['events'] =>
  (AnalyticsService.currentClient() as RecordingAnalyticsClient).events;

/** A registered tab (its init hook ran), optionally with a web view that reported itself ready. */
async function openTab(values: Parameters<typeof makeTabModel>[0] = {}, withWebView = true) {
  // The tag has to be the tab's uuid, since deleteController later finds a tab by it; tabs opened
  // without a uuid are registered as "tab-1".
  const controller = putController(new WebTabController(makeTabModel(values)), { tag: values.uuid ?? 'tab-1' });
  const fake = createFakeWebViewController();
  // When this is skipped the fake is still returned, but it is attached to nothing.
  if (withWebView) await controller.webViewLogic.onWebViewReady(fake);
  return { controller, logic: WebSearchLogic.of(controller), fake };
}

/**
 * Runs ten rounds of the microtask queue, enough for the promise chains tested here. It does not
 * wait for timers, and a much longer chain of awaits would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * A snapshot of the three fields a switch touches; call it again after each step, as an earlier
 * result does not follow the controller.
 */
const view = (controller: WebTabController) => ({
  current: controller.pageState.currentView,
  previous: controller.pageState.previousView,
  searchBegun: controller.pageState.searchBegun,
});

const loaded = (fake: FakeWebViewController): string[] => fake.callsOf('loadUrl').map((call) => call.request.url);

describe('switching into and out of the search candidates', () => {
  it('begins from the new-tab page, ignores a second begin, and cancels back to it', async () => {
    const { controller } = await openTab();
    controller.webViewLogic.addressController.setText('https://kept.example/');
    // Counts published states, to tell a call that does nothing from one that publishes the same
    // values again.
    let publications = 0;
    controller.subscribeState(() => (publications += 1));

    beginSearch(controller);
    expect(view(controller)).toEqual({ current: searching, previous: origin, searchBegun: true });
    // The text is neither cleared nor selected until the field gains the focus.
    expect(controller.webViewLogic.addressController.value.value).toEqual({ text: 'https://kept.example/', selection: null });

    // If a second begin were accepted, the previous view would become the search view itself, and
    // cancelling could no longer lead back to the new-tab page.
    beginSearch(controller);
    expect(view(controller)).toEqual({ current: searching, previous: origin, searchBegun: true });
    expect(publications).toBe(1);

    // Gives the field the focus first, so that the later check shows cancelSearch taking it away.
    controller.webViewLogic.addressFocus.focusChanged(true);
    cancelSearch(controller);
    expect(view(controller)).toEqual({ current: origin, previous: undefined, searchBegun: false });
    expect(controller.webViewLogic.addressFocus.hasFocus.value).toBe(false);
    expect(publications).toBe(2);
  });

  it('begins from the address bar with the whole text selected, and cancels back to the web view', async () => {
    const { controller } = await openTab({ latestUrl: 'https://page.example/a' });
    expect(controller.pageState.currentView).toBe(webview);
    controller.webViewLogic.addressController.setText('https://page.example/a');

    beginSearchSelectingAddress(controller.webViewLogic);
    // searchBegun stays false here, unlike after beginSearch. That flag separates a search from
    // the new-tab page from one in the address bar, and the submitSearch tests below show its
    // effect.
    expect(view(controller)).toEqual({ current: searching, previous: webview, searchBegun: false });
    // The end is the length of the text: 8 characters for the scheme, 12 for the host and 2 for
    // the path make 22.
    expect(controller.webViewLogic.addressController.value.value.selection).toEqual({ start: 0, end: 22 });

    cancelSearch(controller);
    expect(view(controller)).toEqual({ current: webview, previous: undefined, searchBegun: false });
  });

  it('selects nothing but the empty range in an empty field', async () => {
    const { controller } = await openTab({}, false);
    beginSearchSelectingAddress(controller.webViewLogic);
    // An empty range at 0 is still a selection, as opposed to the null that beginSearch leaves.
    expect(controller.webViewLogic.addressController.value.value).toEqual({ text: '', selection: { start: 0, end: 0 } });
  });

  it('does nothing on "cancel" outside the candidates', async () => {
    const { controller } = await openTab();
    let publications = 0;
    controller.subscribeState(() => (publications += 1));
    cancelSearch(controller);
    expect(view(controller)).toEqual({ current: origin, previous: undefined, searchBegun: false });
    expect(publications).toBe(0);
  });

  it('fills the field from a history row without submitting', async () => {
    const { controller, fake } = await openTab();
    beginSearch(controller);
    // Filling the field is not submitting: the tab stays in the search view and the fake records
    // no load.
    fillAddressText(controller.webViewLogic, 'https://history.example/x');
    expect(controller.webViewLogic.addressController.text).toBe('https://history.example/x');
    expect(controller.pageState.currentView).toBe(searching);
    expect(loaded(fake)).toEqual([]);
  });
});

describe('submitSearch', () => {
  it('opens the input through the URL-or-query rule, shows the web view and logs the keyword as typed', async () => {
    const { controller, logic, fake } = await openTab();
    beginSearch(controller);
    logic.submitSearch('two words');
    // Checked before settle: the switch to the web view and the reset of searchBegun happen at
    // once, while the load follows later.
    expect(view(controller)).toEqual({ current: webview, previous: searching, searchBegun: false });
    await settle();
    expect(loaded(fake)).toEqual(['https://www.google.com/search?q=two%20words']);
    expect(controller.webViewLogic.addressController.text).toBe('https://www.google.com/search?q=two%20words');
    // The event carries the raw keyword with its space, while the loaded address has it encoded as
    // %20.
    expect(analyticsEvents()).toContainEqual({ name: 'app_search', values: { keyword: 'two words' } });
  });

  it('submits an empty field as an empty search and logs the empty keyword', async () => {
    const { logic, fake } = await openTab();
    logic.submitSearch('');
    await settle();
    expect(loaded(fake)).toEqual(['https://www.google.com/search?q=']);
    expect(analyticsEvents()).toContainEqual({ name: 'app_search', values: { keyword: '' } });
  });

  it('starts a fresh web view for a search begun on the new-tab page of a tab that has loaded', async () => {
    const { controller, logic } = await openTab();
    logic.submitSearch('first.example');
    await settle();
    // The key stands for the web view's identity, so a different key means a fresh web view and an
    // equal one means the old one was kept. This test and the next two show that a new key takes
    // both a search begun with beginSearch and a tab that has already loaded.
    const keyAfterFirstLoad = controller.webViewLogic.webViewKey;

    // Back on the new-tab page, the home bar's search replaces the web view.
    controller.switchPage(origin);
    beginSearch(controller);
    logic.submitSearch('second.example');
    expect(controller.webViewLogic.webViewKey).not.toBe(keyAfterFirstLoad);
  });

  it('keeps the web view for a search begun from the address bar', async () => {
    const { controller, logic } = await openTab();
    logic.submitSearch('first.example');
    await settle();
    const key = controller.webViewLogic.webViewKey;

    // The tab has loaded, as in the test above, but the search starts from the address bar, so the
    // page's web view goes on being used.
    beginSearchSelectingAddress(controller.webViewLogic);
    logic.submitSearch('second.example');
    expect(controller.webViewLogic.webViewKey).toBe(key);
  });

  it('keeps the web view of a tab that has never loaded, even from the new-tab page', async () => {
    const { controller, logic } = await openTab();
    // Taken before the first load. The search does begin on the new-tab page, but there is no
    // loaded page to replace, so the key stays.
    const key = controller.webViewLogic.webViewKey;
    beginSearch(controller);
    logic.submitSearch('first.example');
    expect(controller.webViewLogic.webViewKey).toBe(key);
  });
});

describe('the clipboard offer', () => {
  // Sets the clipboard before the app resumes, because resuming is what triggers the read; settle
  // then lets the asynchronous read finish.
  async function resumeWith(clipboard: string): Promise<void> {
    fixture.device.options.clipboard = clipboard;
    fixture.device.emitLifecycle('resumed');
    await settle();
  }

  it.each<[string, string, PasetedValueState]>([
    ['a link', 'https://copied.example/page', PasetedValueState.url],
    ['a text that merely starts with http', 'httpish', PasetedValueState.url],
    ['a word', 'hello', PasetedValueState.text],
    ['a capitalised scheme', 'HTTPS://copied.example', PasetedValueState.text],
  ])('offers %s on resume', async (_, clipboard, kind) => {
    const { logic } = await openTab();
    expect(logic.pastedValueState.value).toBe(PasetedValueState.none);
    await resumeWith(clipboard);
    expect(logic.pastedValueState.value).toBe(kind);
    expect(logic.pastedText).toBe(clipboard);
  });

  it('keeps the offer when the clipboard is empty on a later resume, and ignores other states', async () => {
    const { logic } = await openTab();
    await resumeWith('');
    expect(logic.pastedValueState.value).toBe(PasetedValueState.none);
    await resumeWith('https://copied.example/');
    // An empty clipboard does not withdraw an offer already made; kind and text both stay as they
    // were.
    await resumeWith('');
    expect([logic.pastedValueState.value, logic.pastedText]).toEqual([PasetedValueState.url, 'https://copied.example/']);

    // The clipboard now holds a word, so an offer made on "paused" or "inactive" would show up as
    // a changed kind and text.
    fixture.device.options.clipboard = 'word';
    fixture.device.emitLifecycle('paused');
    fixture.device.emitLifecycle('inactive');
    await settle();
    expect([logic.pastedValueState.value, logic.pastedText]).toEqual([PasetedValueState.url, 'https://copied.example/']);
  });

  it('tells the offer row about a new text of the same kind', async () => {
    const { logic } = await openTab();
    await resumeWith('https://one.example/');
    let rebuilds = 0;
    // Subscribed after the first link, so that one is not counted. The second link has the same
    // kind but a new text and must notify once; resuming again with the same text must not notify,
    // which leaves the count at 1.
    logic.pastedValueState.subscribe(() => (rebuilds += 1));
    await resumeWith('https://two.example/');
    await resumeWith('https://two.example/');
    expect([rebuilds, logic.pastedText]).toEqual([1, 'https://two.example/']);
  });

  it('runs in every live tab, and no longer in a closed one', async () => {
    const first = await openTab({ uuid: 'a' });
    const second = await openTab({ uuid: 'b' });
    await resumeWith('shared');
    expect([first.logic.pastedText, second.logic.pastedText]).toEqual(['shared', 'shared']);

    // The logic of the closed tab can still be read through the reference held here. It keeps
    // "shared", which shows that it no longer reacts to a resume.
    deleteController(WebTabController, 'b');
    await resumeWith('https://later.example/');
    expect([first.logic.pastedText, second.logic.pastedText]).toEqual(['https://later.example/', 'shared']);
  });

  it('treats a clipboard that cannot be read as empty', async () => {
    const { logic } = await openTab();
    // Rejects a single read, as when the system refuses access to the clipboard; the offer must
    // stay at none and the error must not escape.
    jest.spyOn(fixture.device, 'clipboardText').mockRejectedValueOnce(new Error('not allowed'));
    fixture.device.emitLifecycle('resumed');
    await settle();
    expect(logic.pastedValueState.value).toBe(PasetedValueState.none);
  });

  it('lets the app exit', async () => {
    const { logic } = await openTab();
    // The answer comes as a promise, and true lets the exit go ahead.
    await expect(logic.onSearchExitRequest()).resolves.toBe(true);
  });
});
