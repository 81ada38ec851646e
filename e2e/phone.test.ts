/*
 * Runs the app in a phone-sized browser and checks what a hand on the screen relies on: back, the
 * page stack, fit to the window, and taps and focused fields while the layout moves. The tests
 * start through `startApp`, which gives a fresh context, a page past its first start and a list of
 * page errors; they end by requiring that list to be empty and closing the context. Between those,
 * page-side helpers measure the live layout and return readable strings, so an empty list means a
 * pass and a failure names the culprit. Changes that take time are awaited by polling before the
 * next action depends on them.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, firstStart, folderPage, framesDrawn, openExample, openFolder, runUntilInput, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
// Called while the module loads; the imported `browser` is read later, inside `startApp`, once a
// test is running.
useFileBrowser();

/**
 * The context belongs to the calling test, which closes it. `size` is handed on as it is, so
 * without it `phoneContext` decides the window.
 */
async function startApp(size?: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, size);
  const page = await context.newPage();
  // Attached before the first navigation, so that errors raised while the app starts are in the
  // list too.
  const errors = collectErrors(page);
  // The app is not the first entry of the tab's history, so leaving it is visible.
  await page.goto('about:blank');
  await firstStart(page, baseUrl);
  return { context, page, errors };
}

/** The browser's back, as the phone's back gesture gives it to an installed web app. */
async function back(page: Page): Promise<void> {
  // Waits only until the navigation is committed, not for a load event. A rejected `goBack` is
  // swallowed, so this helper proves nothing by itself: the wait that follows each call has to
  // show what back did.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

/**
 * Matches only while the overlay lacks its hidden class. Waiting for `detached` on this locator is
 * therefore met both by an overlay taken out of the document and by one that stays there hidden.
 */
const dialogOpen = (page: Page, selector: string) => page.locator(`${selector}:not(.overlay-hidden)`);
const panelState = (editor: Locator) => editor.getByTestId('console-panel').getAttribute('data-state');

describe('back action', () => {
  it('closes dialogs first, walks back through folder pages, and leaves only from the root page', async () => {
    const { context, page, errors } = await startApp();
    const root = folderPage(page, '/0');
    // The root has no parent folder, so it must not carry the arrow that the folder pages below
    // have.
    expect(await root.getByRole('button', { name: 'Retour' }).count()).toBe(0);

    // Dialogs of the root page close and the app stays; the name dialog, which ignores a tap
    // outside, too.
    const dialogs: [Locator, () => Promise<unknown>][] = [
      [page.locator('ion-popover ion-list'), () => root.getByRole('button', { name: 'Menu' }).click()],
      [page.getByTestId('about-dialog'), async () => {
        // The about entry sits in the menu's popover, so the menu has to be open before the entry
        // can be clicked.
        await root.getByRole('button', { name: 'Menu' }).click();
        await page.locator('ion-popover ion-item').filter({ hasText: 'À propos' }).click();
      }],
      [page.getByTestId('choice-dialog'), () => root.getByRole('button', { name: 'Créer un dossier ou un project' }).click()],
      [page.getByTestId('name-dialog'), async () => {
        await root.getByRole('button', { name: 'Créer un dossier ou un project' }).click();
        await page.getByTestId('choice-dialog').getByRole('button', { name: 'Créer un dossier' }).click();
      }],
    ];
    // One round per dialog, all from the same root page. Waiting for the dialog to hide before the
    // next round keeps its closing from mixing with the next opening, and the wait for the root
    // shows that back was used up by the dialog instead of leaving the app.
    for (const [dialog, open] of dialogs) {
      await open();
      await dialog.waitFor();
      await back(page);
      await dialog.waitFor({ state: 'hidden' });
      await root.waitFor();
    }

    // Folder pages carry a back arrow; back pops them one by one.
    await openFolder(page, '/0', 'exemples');
    // This folder is entered twice: left once by the arrow on the page and once by the browser's
    // back, since both must lead to the same parent.
    const bases = await openFolder(page, '/0/exemples', '1- Les Bases');
    await bases.getByRole('button', { name: 'Retour' }).click();
    await folderPage(page, '/0/exemples').waitFor();
    await openFolder(page, '/0/exemples', '1- Les Bases');
    await back(page);
    await folderPage(page, '/0/exemples').waitFor();
    await back(page);
    await root.waitFor();

    // The root page with nothing open: back leaves the app.
    await back(page);
    // This is the entry `startApp` put into the history before the app; reaching it shows that no
    // dialog or folder page opened earlier left an extra entry behind.
    await page.waitForURL('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the editor: the console panel closes, then the unsaved-changes question comes, then the editor closes', async () => {
    const { context, page, errors } = await startApp();
    const editor = await openExample(page, '1- Les Bases', 'salutation');
    // The console is opened before anything is edited, so the first back has only the panel to
    // close and no question can come up.
    await editor.getByRole('button', { name: 'Ouvrir la console' }).click();
    await expect.poll(() => panelState(editor)).toBe('open');
    await back(page);
    await expect.poll(() => panelState(editor)).toBe('closed');

    // An unsaved change: back asks; back again closes the question; the question can let the editor go.
    await editor.getByTestId('coloured-2.1').getByRole('button').click();
    const cell = editor.getByTestId('cell-2.1').locator('input');
    await cell.fill('Afficher ("Salut");');
    await cell.press('Enter');
    const question = dialogOpen(page, 'ion-alert.leave-alert');
    // Three backs in a row: the first brings the question, the second only dismisses it, the third
    // brings it again. The editor count in between shows that dismissing the question does not
    // leave the editor.
    await back(page);
    await question.waitFor();
    await back(page);
    await question.waitFor({ state: 'detached' });
    expect(await editor.count()).toBe(1);
    await back(page);
    await question.getByRole('button', { name: 'Quitter sans enregistrer' }).click();
    await folderPage(page, '/0/exemples/1- Les Bases').waitFor();
    // Waits for removal, not mere hiding: an editor still in the document could be the one
    // `editorPage` finds when the next algorithm is opened.
    await editorPage(page).waitFor({ state: 'detached' });

    // Untouched, back closes the editor at once.
    const bases = folderPage(page, '/0/exemples/1- Les Bases');
    // A different algorithm, opened and not edited, so a single back must be enough, with no
    // question in between.
    await bases.getByTestId('algo-row').filter({ hasText: 'rectangle' }).click();
    await editorPage(page).getByTestId('coloured-2.1').waitFor();
    // Once the editor has slid over the folder page.
    await page.locator('[data-path="/0/exemples/1- Les Bases"].ion-page-hidden').waitFor({ state: 'attached' });
    await back(page);
    await bases.waitFor();
    await editorPage(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Visible elements that stick out of the window sideways, outside any area that scrolls or clips them. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs inside the page, so its helper has to be defined within it, and it returns
  // strings because elements cannot be handed back as values. In a 320 px window an element from
  // 300 to 340 is reported as `300..340` unless an ancestor contains it.
  return page.evaluate(() => {
    const out: string[] = [];
    const w = window.innerWidth;
    const contained = (el: Element) => {
      // Climbs from the parent upwards. An ancestor that clips or scrolls excuses the element only
      // if it fits the window itself; one that sticks out too does not count, and the climb goes
      // on.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') {
          const r = a.getBoundingClientRect();
          if (r.left >= -0.5 && r.right <= w + 0.5) return true;
        }
      }
      return false;
    };
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect();
      // Boxes without area show nothing and are skipped. The half pixel on both sides absorbs
      // fractional layout: a right edge at 320.4 passes in a 320 px window, one at 320.6 does not.
      if (r.width === 0 || r.height === 0 || (r.right <= w + 0.5 && r.left >= -0.5)) continue;
      if (!contained(el)) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    // A separate check of the page as a whole, which also catches a sideways scroll not caused by
    // an element box, such as one from a pseudo-element.
    if (document.scrollingElement!.scrollWidth > w) out.push(`document ${document.scrollingElement!.scrollWidth}`);
    return out;
  });
}

/** The controls of the page on top smaller than 44 by 44. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Pages lower in the stack stay in the document with the hidden class, so only the first
    // outlet child without that class is searched.
    const top = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
    const controls = top.querySelectorAll('ion-button, ion-fab-button, ion-item[button], [role="button"], [data-testid^="cell-"], [data-testid="console-input"]');
    const out: string[] = [];
    for (const el of controls) {
      // Controls in an inert part, such as a closed region, cannot be touched, so their size does
      // not matter. Tests that want them measured must open the region first.
      if (el.closest('[inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      // Compares the unrounded size but prints the rounded one: a control 43.8 px high fails
      // although the message shows 44.
      if (r.width < 44 || r.height < 44) out.push(`${el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.textContent} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return out;
  });
}

/** Whether the element shows inside the window, on top of whatever else is there. */
/**
 * What is wrong with the editor's title bar: a button smaller than 48 px or off the screen, a title
 * cut while room is left beside it, or cut without an ellipsis.
 */
function titleBarFaults(editor: Locator): Promise<string[]> {
  return editor.locator('ion-toolbar').first().evaluate((bar) => {
    const out: string[] = [];
    // Name and box are taken together, since the boxes serve twice: for the size check and later
    // for the room beside the title.
    const buttons = [...bar.querySelectorAll('ion-button')].map((b) => ({ name: b.getAttribute('aria-label'), r: b.getBoundingClientRect() }));
    for (const { name, r } of buttons) {
      // Here the size is rounded before the comparison, so 47.6 px counts as 48 while 47.4 px is a
      // fault.
      if (Math.round(r.width) < 48 || Math.round(r.height) < 48 || r.left < -0.5 || r.right > window.innerWidth + 0.5) out.push(`${name} ${Math.round(r.left)}+${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    const title = bar.querySelector('ion-title')!;
    // The element that cuts the text lies in the title's shadow tree, which an ordinary query from
    // the bar does not reach.
    const text = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    if (title.textContent !== 'Brindle') out.push(`title named "${title.textContent}"`);
    // Text wider than its box is being cut. That is allowed only if no room is left beside it, so
    // the gaps are measured in this case alone.
    if (text.scrollWidth > text.clientWidth) {
      const box = text.getBoundingClientRect();
      // The right edge of the nearest button before the title; the next line takes the left edge
      // of the nearest one after it. With no button on a side the result is infinite, so a cut
      // title is then reported as having room there.
      const before = Math.max(...buttons.filter((b) => b.r.right <= box.left + 1).map((b) => b.r.right));
      const after = Math.min(...buttons.filter((b) => b.r.left >= box.right - 1).map((b) => b.r.left));
      // With a button ending at 96 and the title starting at 97 the gap is 1 and passes; a start
      // at 98 leaves 2 and is reported.
      if (box.left - before > 1 || after - box.right > 1) out.push(`title cut with ${Math.round(box.left - before + after - box.right)} px left beside it`);
      if (getComputedStyle(text).textOverflow !== 'ellipsis') out.push('title cut without an ellipsis');
    }
    return out;
  });
}

/**
 * Tests the whole height but only the centre point, so an element whose edge alone is covered
 * still counts as shown.
 */
function shownOnTop(el: Locator): Promise<boolean> {
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    if (r.top < 0 || r.bottom > window.innerHeight || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a descendant counts, and so does one on an ancestor, because
    // `document.elementFromPoint` names the host instead of an element inside its shadow tree. A
    // bar lying over the element is neither, so it makes the result false.
    return hit !== null && (hit === e || e.contains(hit) || hit.contains(e));
  });
}

describe('page stack', () => {
  it('a folder opened again is a new page, while a page returned to is as it was left', async () => {
    const { context, page, errors } = await startApp();
    // Reads an attribute the test itself puts on the list element. It survives only if that very
    // element is kept, which tells a page returned to from one built anew.
    const mark = (path: string) => folderPage(page, path).locator('ion-list').evaluate((e) => e.getAttribute('data-mark'));
    const exemples = await openFolder(page, '/0', 'exemples');
    await exemples.locator('ion-list').evaluate((e) => e.setAttribute('data-mark', 'left'));
    await openFolder(page, '/0/exemples', '1- Les Bases');
    await back(page);
    await folderPage(page, '/0/exemples').waitFor();
    expect(await mark('/0/exemples')).toBe('left');
    await back(page);
    await folderPage(page, '/0').waitFor();
    // The page left is removed once its leaving transition ends; until then it is still the one found.
    await page.locator('[data-testid="home-page"][data-path="/0/exemples"]').waitFor({ state: 'detached' });
    await openFolder(page, '/0', 'exemples');
    // Null means the list is a new element: the marked one went away with its page.
    expect(await mark('/0/exemples')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('screen sizes', () => {
  it.each([
    [320, 568],
    [360, 640],
    [640, 360],
    [1280, 800],
  ])('at %ix%i nothing sticks out sideways, controls are at least 44 px, the editor title shows what fits, the console is 440 design units (beside the cells when wide)', async (width, height) => {
    const { context, page, errors } = await startApp({ width, height });
    // Checked on the root page first, then once more with the editor, its regions and the console
    // all open.
    expect(await sidewaysOverflow(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    const editor = await openExample(page, '2- Les Conditions', 'parité_nombre');
    expect(await titleBarFaults(editor)).toEqual([]);
    // Both regions are opened because `smallTargets` passes over inert content; closed, their
    // cells would go unmeasured.
    for (const region of ['var', 'debut-fin']) await editor.getByTestId(`toggle-${region}`).click();
    await runUntilInput(editor);
    const wide = width >= 900;
    await expect.poll(() => panelState(editor)).toBe(wide ? 'beside' : 'open');
    // Beside the cells the console takes the whole height under the title bar.
    const shownHeight = wide ? (await editor.locator('ion-content').boundingBox())!.height : (height * 440) / 854;
    // Polled because the panel may still be moving when its state already reads open. At 320 by
    // 568 the expected height is 568 * 440 / 854 = 292.65, compared as 293; at 360 by 640 it is
    // 330.
    await expect.poll(async () => Math.round((await editor.getByTestId('console-panel').boundingBox())!.height)).toBe(Math.round(shownHeight));
    expect(await sidewaysOverflow(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the console input in sight when the keyboard takes the lower screen; enter submits', async () => {
    const { context, page, errors } = await startApp({ width: 360, height: 640 });
    const editor = await openExample(page, '1- Les Bases', 'salutation');
    const input = await runUntilInput(editor);
    await input.click();
    await input.pressSequentially('Ada');
    expect(await shownOnTop(input)).toBe(true);
    // The keyboard comes up: the visible part of the page shrinks under the focused field.
    await page.setViewportSize({ width: 360, height: 300 });
    // Polled, since the page can only react after the resize. The centre of the field must end up
    // uncovered inside the remaining 300 px.
    await expect.poll(() => shownOnTop(input)).toBe(true);
    // The name was typed before the window shrank, so the greeting also shows that the resize did
    // not lose the text.
    await input.press('Enter');
    await editor.getByTestId('console-lines').getByText('Bonjour Ada', { exact: true }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a focused cell in sight and clear of the console bar', async () => {
    const { context, page, errors } = await startApp({ width: 360, height: 640 });
    const editor = await openExample(page, '2- Les Conditions', 'parité_nombre');
    for (const region of ['var', 'debut-fin']) await editor.getByTestId(`toggle-${region}`).click();
    // The last cell scrolled under the console bar, then reached with the keyboard.
    const line = editor.getByTestId('coloured-2.7').getByRole('button');
    // Scrolls so that the line's bottom ends 10 px above the window's lower edge: in a 640 px
    // window a bottom at 700 gives 700 - 630 = 70 px of scrolling. The scrolling element is inside
    // `ion-content`, hence the call that delivers it.
    await line.evaluate(async (e) => {
      const scroller = await (e.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop += e.getBoundingClientRect().bottom - (window.innerHeight - 10);
    });
    // Makes sure the line really starts out covered; otherwise the poll below would pass without
    // the app doing anything.
    expect(await shownOnTop(line)).toBe(false);
    // Focus alone is given, not a click, because a Playwright click would scroll the line into
    // view by itself.
    await line.focus();
    await expect.poll(() => shownOnTop(line), { timeout: 10_000 }).toBe(true);
    await line.press('Enter');
    const cell = editor.getByTestId('cell-2.7').locator('input');
    await cell.focus();
    // The keyboard comes up.
    await page.setViewportSize({ width: 360, height: 300 });
    await expect.poll(() => shownOnTop(cell), { timeout: 10_000 }).toBe(true);
    await cell.press('Enter');
    await editor.getByTestId('coloured-2.7').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a cell focused while its region is still opening in sight once it is open', async () => {
    const { context, page, errors } = await startApp({ width: 360, height: 400 });
    const editor = await openExample(page, '2- Les Conditions', 'parité_nombre');
    const toggle = editor.getByTestId('toggle-debut-fin');
    // Out of the accessibility tree while the region is closed: found by its role attribute.
    const line = editor.getByTestId('coloured-2.7').locator('[role="button"]');
    // Focused at once, in the first frames of the 300 ms opening.
    await toggle.evaluate(async (t, target) => {
      // Looked up before the click, since the `inert` attribute used to find the region is gone
      // once it opens.
      const region = (target as HTMLElement).closest('[inert]')!;
      // The observer has to be in place before the click, or the removal of `inert` could go by
      // unseen and the promise would never resolve.
      const opened = new Promise<void>((resolve) => new MutationObserver(() => !region.hasAttribute('inert') && resolve()).observe(region, { attributes: true }));
      (t as HTMLElement).click();
      // An element inside an inert region cannot take focus, so the focus call waits for exactly
      // this moment.
      await opened;
      (target as HTMLElement).focus();
    }, await line.elementHandle());
    // Confirms that the focus was accepted; without it the later check would say nothing about
    // focused cells.
    expect(await line.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => toggle.getAttribute('title')).toBe('Voir moins');
    await expect.poll(() => shownOnTop(line), { timeout: 10_000 }).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The click of a tap comes once the finger is lifted and goes to what is under it then: the page must
  // not bring the focused cell back into sight in between.
  it.each<[string, (page: Page, editor: Locator) => Promise<unknown>]>([
    ['a region around the focused cell finishes opening', (_, editor) =>
      editor.getByTestId('region-debut-fin').evaluate((e) => e.dispatchEvent(new TransitionEvent('transitionend', { bubbles: true, propertyName: 'grid-template-rows' })))],
    ['the keyboard comes up', (page) => page.setViewportSize({ width: 360, height: 300 })],
  ])('a tap lands on the control touched while %s', async (_, move) => {
    // The touch is split in two so that the layout can change while the finger is down. The
    // toggle's title at the end tells whether the resulting click reached the control first
    // touched.
    const { context, page, errors } = await startApp({ width: 360, height: 400 });
    const editor = await openExample(page, '2- Les Conditions', 'parité_nombre');
    await editor.getByTestId('toggle-debut-fin').click();
    await editor.getByTestId('coloured-2.7').getByRole('button').press('Enter');
    const cell = editor.getByTestId('cell-2.7').locator('input');
    await cell.focus();
    // Back to the top by hand: the cell out of sight, the VARIABLE region's toggle in it.
    await cell.evaluate(async (e) => {
      const scroller = await (e.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
    });
    const toggle = editor.getByTestId('toggle-var');
    // Starting conditions: the toggle can be touched, and the focused cell is out of sight, so the
    // page has a reason to scroll.
    await expect.poll(() => shownOnTop(toggle)).toBe(true);
    expect(await shownOnTop(cell)).toBe(false);
    const box = (await toggle.boundingBox())!;
    // A protocol session is used because Playwright's `tap` sends press and release together,
    // leaving no moment in between.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    await move(page, editor);
    // Gives the page drawn frames in which a scroll would show up before the finger is lifted.
    await framesDrawn(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => toggle.getAttribute('title')).toBe('Voir moins');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tap lands on the control touched while a step run moves its current cell out of sight', async () => {
    const { context, page, errors } = await startApp({ width: 360, height: 400 });
    const editor = await openExample(page, '4- Les Tableaux', 'maximum_position');
    await editor.getByTestId('toggle-debut-fin').click();
    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    const current = editor.locator('[aria-current="step"]');
    // To the line before the loop, which the next step follows far down.
    while ((await current.getAttribute('data-line')) !== '2.9') {
      // The line is remembered before the key press and the loop waits until it differs, so one
      // press makes one step and the run cannot overshoot 2.9.
      const line = await current.getAttribute('data-line');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => current.getAttribute('data-line')).not.toBe(line);
    }
    await current.evaluate(async (e) => {
      const scroller = await (e.closest('ion-content') as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
    });
    const toggle = editor.getByTestId('toggle-var');
    await expect.poll(() => shownOnTop(toggle)).toBe(true);
    const box = (await toggle.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // The step is taken while the finger is still down, so the run wants to follow its current
    // cell just when scrolling would move the toggle away.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => current.getAttribute('data-line')).toBe('2.10');
    // The step has been made but the page has not followed it yet; it may do so only after the
    // release below.
    expect(await shownOnTop(current)).toBe(false);
    await framesDrawn(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => toggle.getAttribute('title')).toBe('Voir moins');
    // Followed once the finger is lifted.
    await expect.poll(() => shownOnTop(current), { timeout: 10_000 }).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps clear of the notch, the rounded corners and the gesture bar', async () => {
    const { context, page, errors } = await startApp({ width: 640, height: 360 });
    // What a notched phone in landscape reports; the toolkit reads these for its own bars.
    await page.addStyleTag({ content: 'html { --safe-area-inset-top: 24px; --safe-area-inset-bottom: 30px; --safe-area-inset-left: 40px; --safe-area-inset-right: 40px; }' });
    // The limits come from the 640 by 360 window and the insets set above: top at least 24, bottom
    // at most 330, left at least 40, right at most 600, with no tolerance.
    const inset = async (el: Locator) => {
      const r = (await el.boundingBox())!;
      return { top: r.y >= 24, bottom: r.y + r.height <= 360 - 30, left: r.x >= 40, right: r.x + r.width <= 640 - 40 };
    };
    const clear = { top: true, bottom: true, left: true, right: true };
    const root = folderPage(page, '/0');
    expect(await inset(root.locator('ion-title'))).toEqual(clear);
    expect(await inset(root.getByTestId('folder-row').first())).toEqual(clear);
    expect(await inset(root.locator('ion-fab-button'))).toEqual(clear);
    const editor = await openExample(page, '1- Les Bases', 'salutation');
    // Once the page has slid in.
    await expect.poll(() => inset(editor.getByRole('button', { name: 'Ouvrir la console' }))).toMatchObject({ bottom: true });
    // Only the sides are required for the cell, since its place from top to bottom depends on the
    // scrolling content.
    expect(await inset(editor.getByTestId('coloured-2.1'))).toMatchObject({ left: true, right: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
