import React from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import Placeholder from '../Placeholder';

type Routine = (...args: unknown[]) => void;

interface WebModuleParams {
  saveStatus?: Routine;
  inAppReview?: Routine;
  singleChapterObj?: unknown;
  finalModuleId?: unknown;
  selectedModuleIndex?: unknown;
}

/**
 * Screen of the route "ContentWebView"; a stand-in until it is built. Its
 * "Finish module" control hands the completion back as the player will once
 * the module's last page is done (the page itself reports it to the backend).
 */
export default function ContentWebView() {
  const params = (useRoute().params ?? {}) as WebModuleParams;
  const navigation = useNavigation();
  const finish = () => {
    params.saveStatus?.(
      true,
      false,
      params.singleChapterObj,
      params.finalModuleId,
      params.selectedModuleIndex,
    );
    params.inAppReview?.(params.singleChapterObj);
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };
  return (
    <Placeholder
      actions={typeof params.saveStatus === 'function' ? [{ label: 'Finish module', onPress: finish }] : []}
    />
  );
}
