/*
 * Binds a text input to the request object of useEmailCodeRequest, which holds the address and its
 * validity, so the field keeps no state of its own.
 */
import React from 'react';
import { BwInput } from '../../components/input/BwInput';
import { t } from '../../i18n';
import type { useEmailCodeRequest } from './useEmailCodeRequest';

export interface EmailCodeFieldProps {
  request: ReturnType<typeof useEmailCodeRequest>;
  autoFocus?: boolean;
  testID: string;
}

/** The e-mail field of a code request: trimmed as typed, its submit key asks for the code. */
export function EmailCodeField({ request, autoFocus, testID }: EmailCodeFieldProps) {
  // The end of editing passes the final text through onChangeEmail once more, or the present value
  // if the event has none. An empty field is not marked invalid.
  return (
    <BwInput
      value={request.email}
      onChangeText={request.onChangeEmail}
      onEndEditing={event => request.onChangeEmail(event?.nativeEvent?.text ?? request.email)}
      onSubmitEditing={request.send}
      placeholder={t('emailField')}
      keyboardType="email-address"
      textContentType="emailAddress"
      autoFocus={autoFocus}
      invalid={request.email !== '' && request.invalid}
      testID={testID}
    />
  );
}
