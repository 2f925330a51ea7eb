// The AdServices wrapper ships no type declarations: what this app uses of it.
declare module '@hexigames/react-native-apple-ads-attribution' {
  const AppleAdsAttribution: {
    /** Null off iOS. */
    getAdServicesAttributionToken(): Promise<string> | null;
    /** The attribution record that Apple's service returns for the token; null off iOS. */
    getAdServicesAttributionData(): Promise<Record<string, unknown>> | null;
  };
  export default AppleAdsAttribution;
}
