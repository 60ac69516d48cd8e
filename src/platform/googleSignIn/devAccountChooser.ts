/*
 * Builds a modal dialog directly in the DOM and turns one user decision into a promise. A click on
 * an account, Cancel, the backdrop or the Escape key all end in `finish`, which takes the dialog
 * down, gives the focus back and settles the promise. Closing is not a rejection here: it resolves
 * with undefined, and the caller decides what that means.
 */
import { DEV_ACCOUNTS, type DevAccount } from './devAccounts';

const CARD_STYLE =
  'background:#fff;color:#222;border-radius:16px;padding:20px;width:min(340px,90vw);' +
  'font-family:sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.3)';
const BUTTON_STYLE =
  'display:flex;align-items:center;gap:12px;width:100%;padding:10px;margin:6px 0;' +
  'border:1px solid #ddd;border-radius:12px;background:#fafafa;cursor:pointer;text-align:left';

/**
 * The text goes in through `textContent`, so names and addresses are shown literally and not
 * parsed as HTML. The tag's type carries over to the result, which lets the code below set `type`
 * or `src` without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The web build's stand-in for Google's account chooser while it signs in against the local
 * Authentication emulator (Google's real chooser needs the network). Resolves with the chosen
 * account, or with nothing when closed.
 */
export function chooseDevAccount(
  accounts: readonly DevAccount[] = DEV_ACCOUNTS,
): Promise<DevAccount | undefined> {
  return new Promise((resolve) => {
    const backdrop = element(
      'div',
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.6);' +
        'display:flex;align-items:center;justify-content:center',
    );
    const card = element('div', CARD_STYLE);
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', 'Choose an account');
    card.append(
      element('h2', 'margin:0 0 4px;font-size:20px', 'Choose an account'),
      element(
        'p',
        'margin:0 0 12px;font-size:13px;color:#666',
        'Development sign-in (local emulator)',
      ),
    );

    // The focus goes back to what opened the chooser ("Sign in with Google").
    const opener = document.activeElement;
    // It may name `onKey` before that constant is declared because it runs only from events, after
    // the setup is done. The opener can have left the page in the meantime, hence the
    // `isConnected` check.
    const finish = (account: DevAccount | undefined) => {
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      resolve(account);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(undefined);
      if (event.key !== 'Tab') return;
      // Tab goes round the chooser's buttons, never to the page under it.
      const buttons = Array.from(card.querySelectorAll('button'));
      // Gives -1 when the focus is on none of the buttons, for example after a click on the card's
      // text.
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
      // Adding the length keeps the remainder from going negative. With four buttons, Shift+Tab on
      // the first gives (0 - 1 + 4) % 4 = 3, the last, and Tab on the last gives (3 + 1 + 4) % 4 =
      // 0. Tab from outside, at -1, also lands on 0.
      const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
      event.preventDefault();
      buttons[next]?.focus();
    };

    for (const account of accounts) {
      const button = element('button', BUTTON_STYLE);
      button.type = 'button';
      // Named by what it shows: the name and the address.
      const picture = element('img', 'width:36px;height:36px;border-radius:50%');
      picture.src = account.picture;
      picture.alt = '';
      const lines = element('span', 'display:flex;flex-direction:column');
      lines.append(
        element('span', 'font-weight:600;font-size:15px', account.name),
        element('span', 'font-size:13px;color:#555', account.email),
      );
      button.append(picture, lines);
      button.addEventListener('click', () => finish(account));
      card.append(button);
    }
    const cancel = element(
      'button',
      'margin-top:8px;padding:8px 16px;border:none;border-radius:12px;background:#eee;cursor:pointer',
      'Cancel',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(undefined));
    card.append(cancel);

    backdrop.append(card);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to here too; their target is the card or something in it,
      // so they must not close the dialog.
      if (event.target === backdrop) finish(undefined);
    });
    document.addEventListener('keydown', onKey);
    document.body.append(backdrop);
    // An element takes the focus only once it is in the document, so this follows the append. With
    // an empty account list the first button is Cancel.
    card.querySelector('button')?.focus();
  });
}
