// Registers the Swift module BrenloweDeployment (DeploymentSettings.swift) with React Native.
#import <React/RCTBridgeModule.h>

@interface RCT_EXTERN_MODULE(BrenloweDeployment, NSObject)

@end
