import { useMemo, useState } from 'react';
import { popupButtonSize, type ButtonSizeInput, type PopupMember } from './buttonSizes';
import { closedPopup, type PopupState } from './PopupState';

export interface PopupControl {
  record: PopupState;
  shown: boolean;
  pressPrimary(): void;
  pressSecondary(): void;
  pressBack(): void;
}

/**
 * The shown flag of a popup. Every new record the screen sets decides it afresh from its
 * `visible`, so a record with `visible` true shows the popup even when a button had hidden it and
 * the screen never set `visible` false in between. A button press hides the popup first, then runs
 * the record's action; the back button only runs the record's back action.
 */
export function usePopupShown(popupState: PopupState | undefined): PopupControl {
  const record = popupState ?? closedPopup;
  const [shown, setShown] = useState(!!record.visible);
  const [seen, setSeen] = useState(record);
  if (seen !== record) {
    setSeen(record);
    setShown(!!record.visible);
  }
  return {
    record,
    shown,
    pressPrimary() {
      setShown(false);
      if (record.primaryButtonAction) {
        record.primaryButtonAction();
      } else {
        record.close?.();
      }
    },
    pressSecondary() {
      setShown(false);
      record.secondaryButtonAction?.();
    },
    pressBack() {
      record.onBackButtonclosePopup?.();
    },
  };
}

/** The computed button size, worked out again whenever an input of the size rule changes. */
export function useButtonSize(member: PopupMember, record: PopupState, displayZoomed?: boolean) {
  const input: ButtonSizeInput = {
    primaryTitle: record.primaryButtonTitle,
    secondaryTitle: record.secondaryButtonTitle,
    hasSecondary: !!record.secondaryButtonAction,
    displayZoomed,
  };
  const { primaryTitle, secondaryTitle, hasSecondary } = input;
  return useMemo(
    () => popupButtonSize(member, { primaryTitle, secondaryTitle, hasSecondary, displayZoomed }),
    [member, primaryTitle, secondaryTitle, hasSecondary, displayZoomed],
  );
}
