/*
 * Tests how the app's list of open dialogs and the native dialog element keep in step when the
 * browser closes the element, a tap lands outside, or a page is pushed on top. The element's modal
 * methods are replaced by fakes that only switch its open attribute, so the tests fire the
 * browser's events by hand. Each test opens a dialog through the app and then compares the list
 * with what the element shows.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/fakeApp';

// jsdom has no modal dialogs; the browser's part is only to show the element.
const showModal = vi.fn(function (this: HTMLDialogElement) {
  // A plain function rather than an arrow, so that this is the dialog element the method was
  // called on.
  this.setAttribute('open', '');
});

/**
 * A real close also fires a close event; this one does not, so only events fired by a test reach
 * the host.
 */
const close = vi.fn(function (this: HTMLDialogElement) {
  this.removeAttribute('open');
});

beforeAll(() => {
  HTMLDialogElement.prototype.showModal = showModal;
  HTMLDialogElement.prototype.close = close;
});
afterAll(() => {
  // The cast makes the method optional, which TypeScript requires before it allows the delete.
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).close;
});
// Clearing resets the call count but keeps the fake's behaviour, so each test counts from zero.
afterEach(() => showModal.mockClear());

function open(dismissible: boolean) {
  const app = renderPage(<p>page</p>);
  // A starting value is needed because TypeScript cannot tell that the callback below has run
  // before the return.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = app.dialogs.show(() => <p>message</p>, { dismissible });
  });
  const element = document.querySelector('dialog') as HTMLDialogElement;
  return { app, result, element };
}

describe('a close request the browser did not let the page cancel', () => {
  it('shows a dialog that may not be dismissed again', () => {
    const { app, element } = open(false);
    expect(showModal).toHaveBeenCalledTimes(1);
    act(() => {
      // The browser has already closed the element when its close event arrives, so the attribute
      // goes first and the event follows.
      element.removeAttribute('open');
      fireEvent(element, new Event('close'));
    });
    // One call from opening and one from the close event; the dialog's entry stays in the list
    // throughout.
    expect(showModal).toHaveBeenCalledTimes(2);
    expect(app.dialogs.open.get()).toHaveLength(1);
    expect(app.dialogTexts()).toEqual(['message']);
  });

  it('dismisses any other dialog, as a tap outside does', async () => {
    const { app, result, element } = open(true);
    act(() => {
      element.removeAttribute('open');
      fireEvent(element, new Event('close'));
    });
    // A dismissed dialog settles its promise with undefined, so whoever awaits the answer is not
    // left hanging.
    await expect(result).resolves.toBeUndefined();
    expect(app.dialogs.open.get()).toHaveLength(0);
    expect(app.dialogTexts()).toEqual([]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a cancelled request (dismissible %s) leaves %d dialog open', (dismissible, left) => {
    const { app, element } = open(dismissible);
    // Here the element is still open when the event comes, and only the dismissible flag decides
    // whether the entry goes. The void keeps fireEvent's boolean from being returned to act.
    act(() => void fireEvent(element, new Event('cancel', { cancelable: true })));
    expect(app.dialogs.open.get()).toHaveLength(left);
  });
});

describe('a tap outside', () => {
  it.each([
    ['the second tap of the double tap that opened it, where the first was', 10, 12, 1],
    ['elsewhere at once', 200, 300, 0],
  ])('%s', (_case, x, y, left) => {
    const app = renderPage(<p>page</p>);
    // The pointer goes down before the dialog exists, like the tap that opens it, and gives the
    // host a position to compare the next click with.
    fireEvent.pointerDown(document.body, { clientX: 10, clientY: 10 });
    act(() => void app.dialogs.show(() => <p>message</p>, { dismissible: true }));
    const element = document.querySelector('dialog') as HTMLDialogElement;
    // The click targets the dialog element itself and not the message in it, which counts as
    // outside. At (10, 12) it is two pixels from the first tap and is ignored; at (200, 300) it
    // dismisses.
    act(() => void fireEvent.click(element, { clientX: x, clientY: y }));
    expect(app.dialogs.open.get()).toHaveLength(left);
  });
});

describe('a dialog that opens', () => {
  it('holds the focus itself, so that no button looks chosen', () => {
    const app = renderPage(<p>page</p>);
    act(() => {
      void app.dialogs.show(
        () => (
          <>
            <button type="button">不同意</button>
            <button type="button">同意</button>
          </>
        ),
        { dismissible: false },
      );
    });
    // The fake showModal moves no focus, so the host has to put it on the dialog element itself.
    expect(document.activeElement).toBe(document.querySelector('dialog'));
  });
});

describe('a page pushed from a dialog', () => {
  it('covers the dialog, which comes back with its content when the page closes', () => {
    const app = renderPage(<p>page</p>);
    act(() => {
      // The field is uncontrolled, so the typed text lives only in the DOM node and would be lost
      // if the content were mounted again.
      void app.dialogs.show(() => <input aria-label="field" defaultValue="" />, {
        dismissible: true,
      });
    });
    const element = document.querySelector('dialog') as HTMLDialogElement;
    const field = element.querySelector('input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '山' } });
    act(() => app.navigation.push({ animated: false, build: () => null }));
    // The element closes to make way for the page, but the entry stays in the list, so the dialog
    // has not been answered.
    expect(element.open).toBe(false);
    expect(app.dialogs.open.get()).toHaveLength(1);
    act(() => app.navigation.pop());
    expect(element.open).toBe(true);
    // The field is looked up again, so the check is on what is in the document now and not on a
    // node kept from before.
    expect((document.querySelector('dialog input') as HTMLInputElement).value).toBe('山');
  });
});
