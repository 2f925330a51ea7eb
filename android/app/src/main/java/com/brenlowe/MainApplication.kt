package com.brenlowe

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import io.branch.rnbranch.RNBranchModule

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own modules (DeploymentModule.kt).
          add(BrenlowePackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // The attribution SDK starts with the app process (its key is in the manifest).
    RNBranchModule.getAutoInstance(this)
    loadReactNative(this)
  }
}
