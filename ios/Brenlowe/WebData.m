// Registers the Swift module BrenloweWebData (WebData.swift) with React Native.
#import <React/RCTBridgeModule.h>

@interface RCT_EXTERN_MODULE(BrenloweWebData, NSObject)

RCT_EXTERN_METHOD(clearWebsiteData:(RCTPromiseResolveBlock)resolve rejecter:(RCTPromiseRejectBlock)reject)

@end
