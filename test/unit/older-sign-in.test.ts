// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ connection: 'wifi', dialogs: [] as unknown[], settings: 0 }));
vi.mock('../../src/platform', () => ({
  platform: {
    connectionType: () => state.connection,
    // Reports success at once, so the count rises and the callback runs within the same call.
    openSettings: (ok: () => void) => {
      state.settings++;
      ok();
    },
  },
}));
// Confirms every warning immediately. Nothing is awaited before onConfirm, so the settings count
// is already 1 when checkLoginNetwork returns and the test needs no waiting.
vi.mock('../../src/common/dialogs', () => ({
  warningDialog: async (options: { onConfirm?: () => void }) => {
    state.dialogs.push(options);
    options.onConfirm?.();
    return true;
  },
}));

const { checkLoginNetwork } = await import('../../src/shell/older/tolum-login');
const { limitTyping } = await import('../../src/common/fields');

beforeEach(() => {
  state.dialogs = [];
  state.settings = 0;
});

describe('network test of the old sign-in script', () => {
  it('online: runs the page check and shows nothing', () => {
    state.connection = 'wifi';
    const check = vi.fn();
    checkLoginNetwork(check);
    expect(check).toHaveBeenCalledOnce();
    expect(state.dialogs).toEqual([]);
  });

  it('offline: no check; the warning keeps the kit\'s Cancel and its confirm opens the settings', () => {
    state.connection = 'none';
    const check = vi.fn();
    checkLoginNetwork(check);
    expect(check).not.toHaveBeenCalled();
    expect(state.dialogs).toEqual([
      expect.objectContaining({ title: 'No Network Connection Available!', text: 'Please Check Your Connection Settings.', confirm: 'Open Settings' }),
    ]);
    // The match above ignores extra properties, so the absence of cancel needs its own check.
    // Passing cancel as undefined would fail here too.
    expect(state.dialogs[0]).not.toHaveProperty('cancel');
    expect(state.settings).toBe(1);
  });
});

describe('typing limit', () => {
  const typed = (field: HTMLInputElement, inputType = 'insertText') => {
    // The event must be cancelable: otherwise preventDefault has no effect and every case would
    // count as accepted.
    const event = new InputEvent('beforeinput', { inputType, data: '5', cancelable: true });
    field.dispatchEvent(event);
    return !event.defaultPrevented;
  };

  // With a limit of 4, '123' has room for one more character and '1234' has none. Selecting 0 to 4
  // frees the room again, since typing replaces the selection. A paste is let through even at the
  // limit.
  it.each([
    ['below the limit', '123', null, 'insertText', true],
    ['at the limit', '1234', null, 'insertText', false],
    ['at the limit, composing', '1234', null, 'insertCompositionText', false],
    ['at the limit, over a selection', '1234', [0, 4], 'insertText', true],
    ['at the limit, a paste', '1234', null, 'insertFromPaste', true],
  ] as const)('%s', (_case, value, selection, inputType, accepted) => {
    const field = document.createElement('input');
    document.body.append(field);
    limitTyping(field, 4);
    field.value = value;
    // Without a selection the caret goes to the end, so that no selected text makes room for the
    // typed character.
    if (selection) field.setSelectionRange(...selection);
    else field.setSelectionRange(value.length, value.length);
    expect(typed(field, inputType)).toBe(accepted);
    field.remove();
  });
});
