import { useMemo, useState } from 'react';
import { Config } from '../../services/Config';
import {
  DEFAULT_PRIMARY_TITLE,
  DEFAULT_SECONDARY_TITLE,
  popupButtonSize,
  type ButtonSize,
  type PopupMember,
} from './buttonSizes';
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

/**
 * The computed button size, worked out again whenever an input of the size rule changes (the two
 * titles, whether the secondary button shows, display zoom), so that a record that adds a second
 * button never keeps the width of a lone one.
 */
export function useButtonSize(member: PopupMember, record: PopupState, displayZoomed?: boolean): ButtonSize {
  const primaryTitle = record.primaryButtonTitle;
  const secondaryTitle = record.secondaryButtonTitle;
  const hasSecondary = !!record.secondaryButtonAction;
  return useMemo(
    () => popupButtonSize(member, { primaryTitle, secondaryTitle, hasSecondary, displayZoomed }),
    [member, primaryTitle, secondaryTitle, hasSecondary, displayZoomed],
  );
}

/** What every popup member works from: the shown flag and actions, the button size and the texts. */
export interface PopupMemberState extends PopupControl {
  size: ButtonSize;
  /** The record's title, or the product name. */
  title: string;
  primaryTitle: string;
  secondaryTitle: string;
  hasSecondary: boolean;
}

export function usePopupMember(
  member: PopupMember,
  popupState: PopupState | undefined,
  displayZoomed?: boolean,
): PopupMemberState {
  const control = usePopupShown(popupState);
  const { record } = control;
  const size = useButtonSize(member, record, displayZoomed);
  return {
    ...control,
    size,
    title: record.title ?? Config.appName,
    primaryTitle: record.primaryButtonTitle ?? DEFAULT_PRIMARY_TITLE,
    secondaryTitle: record.secondaryButtonTitle ?? DEFAULT_SECONDARY_TITLE,
    hasSecondary: !!record.secondaryButtonAction,
  };
}
