import { useState, useSyncExternalStore } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text and cursor of one text field, shared by the field and whatever
 * writes into it (dictation). The field reports the user's edits and cursor
 * moves; a program sets the whole value with a collapsed cursor.
 */
export class TextFieldController {
  private value: string;
  private cursor: TextSelection | null = null;
  /** The cursor a program set, handed to the field until the user moves it. */
  private placed: TextSelection | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  /** The last known selection, null while the field never had one. */
  get selection(): TextSelection | null {
    return this.cursor;
  }

  /** The selection to give the field, only right after a program set the value. */
  get placedSelection(): TextSelection | undefined {
    return this.placed;
  }

  readonly onUserText = (text: string) => {
    this.value = text;
    this.notify();
  };

  readonly onUserSelection = (selection: TextSelection) => {
    this.cursor = selection;
    this.placed = undefined;
  };

  /** Replaces the value (without the field's change handler); `cursor` collapses the selection. */
  setValue(text: string, cursor?: number) {
    this.value = text;
    if (cursor !== undefined) {
      this.cursor = { start: cursor, end: cursor };
      this.placed = this.cursor;
    }
    this.notify();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = () => this.version;

  private notify() {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/** A controller that lives as long as the component, which re-renders on each change. */
export function useTextFieldController(initial = ''): TextFieldController {
  const [controller] = useState(() => new TextFieldController(initial));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

/** Re-renders the component on each change of a controller made elsewhere. */
export function useControllerText(controller: TextFieldController): string {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller.text;
}
