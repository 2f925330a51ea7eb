package com.brenlowe

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * What this build was given by its deployment settings, for JavaScript: whether the social SDK has
 * an app id (BRENLOWE_FACEBOOK_APP_ID, android/app/build.gradle). Without one the SDK cannot start
 * and the app's Facebook facility stays off.
 */
class DeploymentModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = NAME

  override fun getConstants(): Map<String, Any> =
      mapOf(
          "facebookConfigured" to
              isFacebookAppId(reactApplicationContext.getString(R.string.facebook_app_id)))

  companion object {
    const val NAME = "BrenloweDeployment"

    /** A Facebook app id is a number. */
    fun isFacebookAppId(id: String): Boolean = id.isNotEmpty() && id.all { it in '0'..'9' }
  }
}

/** The app's own native modules. */
class BrenlowePackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        DeploymentModule.NAME -> DeploymentModule(reactContext)
        WebDataModule.NAME -> WebDataModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    listOf(DeploymentModule.NAME to DeploymentModule::class.java, WebDataModule.NAME to WebDataModule::class.java)
        .associate { (name, type) ->
          name to
              ReactModuleInfo(
                  name,
                  type.name,
                  canOverrideExistingModule = false,
                  needsEagerInit = false,
                  isCxxModule = false,
                  isTurboModule = false,
              )
        }
  }
}
