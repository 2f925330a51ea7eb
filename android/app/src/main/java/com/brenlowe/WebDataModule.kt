package com.brenlowe

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.UiThreadUtil

/**
 * What the app's web views keep between pages, forgotten when the user signs out: their cookies
 * (the programme host's session cookie among them), their web storage and their cache.
 */
class WebDataModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = NAME

  @ReactMethod
  fun clearWebsiteData(promise: Promise) {
    UiThreadUtil.runOnUiThread {
      try {
        val cookies = CookieManager.getInstance()
        cookies.removeAllCookies { _ ->
          cookies.flush()
          WebStorage.getInstance().deleteAllData()
          // The cache is shared by every web view of the app; any one clears it.
          WebView(reactApplicationContext).apply {
            clearCache(true)
            destroy()
          }
          promise.resolve(true)
        }
      } catch (error: RuntimeException) {
        promise.reject("E_WEB_DATA", error)
      }
    }
  }

  companion object {
    const val NAME = "BrenloweWebData"
  }
}
