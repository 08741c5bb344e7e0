package com.orvantaco.orvanta.update

import androidx.core.content.FileProvider

/** Its own class, so that its manifest entry never clashes with another library's provider. */
class UpdateFileProvider : FileProvider()
