// Registers the Swift module BrenloweAdServices (AdServicesAttribution.swift) with React Native.
#import <React/RCTBridgeModule.h>

@interface RCT_EXTERN_MODULE(BrenloweAdServices, NSObject)

RCT_EXTERN_METHOD(attributionToken:(RCTPromiseResolveBlock)resolve rejecter:(RCTPromiseRejectBlock)reject)

@end
