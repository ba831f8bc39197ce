/** A test person that the provider stand-ins can sign in as. */
export interface TestPerson {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

export const TEST_PEOPLE: readonly TestPerson[] = Object.freeze([
  { id: 'alex', name: 'Alex Tester', email: 'alex.tester@example.test' },
  { id: 'sam', name: 'Sam Sample', email: 'sam.sample@example.test' },
]);

/** Plays a provider's sign-in: resolves with the chosen person, or null when cancelled. */
export type ChooseTestPerson = (providerName: string) => Promise<TestPerson | null>;

/** An in-page modal dialog: one button per test person and a cancel button; Escape cancels. */
export function domTestPersonChooser(
  document: Document,
  people: readonly TestPerson[] = TEST_PEOPLE,
): ChooseTestPerson {
  // Each call builds its own dialog, synchronously, so it is on the page before the promise is
  // returned. The promise settles only through close().
  return (providerName) =>
    new Promise((resolve) => {
      // Remembered before the dialog takes the focus, so that close() can give it back.
      const previousFocus = document.activeElement as HTMLElement | null;
      const backdrop = document.body.appendChild(document.createElement('div'));
      backdrop.dataset.zefiraHostDialog = 'sign-in';
      backdrop.style.cssText =
        'position:fixed;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:center;' +
        'justify-content:center;z-index:2147483647;font:15px sans-serif;';
      const dialog = backdrop.appendChild(document.createElement('div'));
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.setAttribute('aria-labelledby', 'zefira-sign-in-title');
      dialog.style.cssText =
        'background:#fff;color:#111;border-radius:12px;padding:20px;width:min(90vw,340px);' +
        'display:flex;flex-direction:column;gap:10px;';
      const title = dialog.appendChild(document.createElement('h2'));
      title.id = 'zefira-sign-in-title';
      title.style.cssText = 'margin:0 0 6px;font-size:18px;';
      title.textContent = `Sign in with ${providerName}`;
      const note = dialog.appendChild(document.createElement('p'));
      note.style.cssText = 'margin:0 0 6px;color:#4b5563;font-size:13px;';
      note.textContent = 'Test accounts of the local stand-in';

      // The one way out for the buttons and Escape alike. It undoes the key listener and the page
      // change before resolving, so the caller goes on with the dialog gone.
      const close = (person: TestPerson | null): void => {
        // The capture flag must match the one used when adding, or the listener would stay on the
        // document.
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        previousFocus?.focus?.();
        resolve(person);
      };
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') {
          event.preventDefault();
          close(null);
        } else if (event.key === 'Tab') {
          // Focus stays inside the dialog while it is open.
          event.preventDefault();
          const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
          // Wraps at both ends: with three buttons, Shift+Tab on the first gives (0 - 1 + 3) % 3 =
          // 2, the last. If the focus is on none of them, indexOf gives -1 and Tab goes to (-1 + 1
          // + 3) % 3 = 0, the first.
          const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
          buttons[next]?.focus();
        }
      };
      // onKey reads this list, which works because the key listener is added only after the list
      // is complete.
      const buttons = people.map((person) =>
        button(document, dialog, `Continue as ${person.name}`, () => close(person)),
      );
      buttons.push(button(document, dialog, 'Cancel', () => close(null)));
      // Capturing on the document sees the keys before handlers further down the page and wherever
      // the focus is.
      document.addEventListener('keydown', onKey, true);
      // Focuses the first person's button, or Cancel when there are no people.
      buttons[0]?.focus();
    });
}

function button(document: Document, parent: HTMLElement, label: string, onClick: () => void): HTMLButtonElement {
  const element = parent.appendChild(document.createElement('button'));
  // Without an explicit type a button submits the form around it.
  element.type = 'button';
  element.textContent = label;
  element.style.cssText =
    'padding:10px 12px;border-radius:8px;border:1px solid #d1d5db;background:#f9fafb;cursor:pointer;font:inherit;';
  element.addEventListener('click', onClick);
  return element;
}
