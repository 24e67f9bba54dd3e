package expo.modules.xhwechat

import android.content.Context
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import java.io.ByteArrayOutputStream
import java.io.IOException
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.URL

/**
 * The thumbnail of a shared page: the image at its address, else the app's icon, as a JPEG
 * within WeChat's 32 KB (a larger one makes WeChat refuse the request).
 */
internal object Thumbnails {
  private const val MAX_BYTES = 32 * 1024
  private const val SIDE = 200
  private const val SMALLEST_SIDE = 50
  private const val MAX_DOWNLOAD = 2 * 1024 * 1024
  private const val TIMEOUT_MS = 5_000
  private val QUALITIES = intArrayOf(90, 75, 60, 45, 30)

  fun of(context: Context, address: String): ByteArray? {
    val image = download(address)?.let { decode(it) } ?: appIcon(context) ?: return null
    return fit(image)
  }

  private fun download(address: String): ByteArray? {
    val url =
      try {
        URL(address)
      } catch (e: MalformedURLException) {
        return null
      }
    // Only web addresses: a file or content address is not the page's picture.
    if (url.protocol != "https" && url.protocol != "http") return null
    return try {
      val connection = url.openConnection() as HttpURLConnection
      try {
        connection.connectTimeout = TIMEOUT_MS
        connection.readTimeout = TIMEOUT_MS
        if (connection.responseCode != HttpURLConnection.HTTP_OK) null
        else connection.inputStream.use { readAtMost(it, MAX_DOWNLOAD) }
      } finally {
        connection.disconnect()
      }
    } catch (e: IOException) {
      null
    }
  }

  private fun readAtMost(input: InputStream, limit: Int): ByteArray? {
    val out = ByteArrayOutputStream()
    val buffer = ByteArray(8192)
    while (true) {
      val read = input.read(buffer)
      if (read < 0) return out.toByteArray()
      if (out.size() + read > limit) return null
      out.write(buffer, 0, read)
    }
  }

  private fun decode(bytes: ByteArray): Bitmap? {
    val bounds = BitmapFactory.Options()
    bounds.inJustDecodeBounds = true
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    // Decode near the thumbnail's size, not the picture's.
    var sample = 1
    while (maxOf(bounds.outWidth, bounds.outHeight) / (sample * 2) >= SIDE) sample *= 2
    val options = BitmapFactory.Options()
    options.inSampleSize = sample
    return BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
  }

  private fun appIcon(context: Context): Bitmap? {
    val icon =
      try {
        context.packageManager.getApplicationIcon(context.packageName)
      } catch (e: PackageManager.NameNotFoundException) {
        return null
      }
    val bitmap = Bitmap.createBitmap(SIDE, SIDE, Bitmap.Config.ARGB_8888)
    icon.setBounds(0, 0, SIDE, SIDE)
    icon.draw(Canvas(bitmap))
    return bitmap
  }

  /** JPEG at falling quality, then at half the size, until it is within the limit. */
  private fun fit(source: Bitmap): ByteArray? {
    var side = SIDE
    while (side >= SMALLEST_SIDE) {
      val bitmap = scaled(source, side)
      for (quality in QUALITIES) {
        val out = ByteArrayOutputStream()
        bitmap.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= MAX_BYTES) return out.toByteArray()
      }
      side /= 2
    }
    return null
  }

  /** Within side × side, on white: JPEG has no transparency. */
  private fun scaled(source: Bitmap, side: Int): Bitmap {
    val scale = minOf(side.toFloat() / source.width, side.toFloat() / source.height, 1f)
    val width = maxOf(1, (source.width * scale).toInt())
    val height = maxOf(1, (source.height * scale).toInt())
    val bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
    val canvas = Canvas(bitmap)
    canvas.drawColor(Color.WHITE)
    canvas.drawBitmap(source, null, Rect(0, 0, width, height), Paint(Paint.FILTER_BITMAP_FLAG))
    return bitmap
  }
}
