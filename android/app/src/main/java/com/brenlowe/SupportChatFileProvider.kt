package com.brenlowe

import androidx.core.content.FileProvider

/**
 * The support chat's file provider (camera photos for attachments). A class of its own: the
 * manifest merger allows one provider entry per class, and other libraries declare FileProviders.
 */
class SupportChatFileProvider : FileProvider()
