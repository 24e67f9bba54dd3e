import UIKit

/// The thumbnail of a shared page: the image at its address, else the app's icon, as a JPEG
/// within WeChat's 32 KB (a larger one makes WeChat refuse the request).
enum Thumbnails {
  private static let maxBytes = 32 * 1024
  private static let maxDownload = 2 * 1024 * 1024
  private static let side: CGFloat = 200
  private static let smallestSide: CGFloat = 50
  private static let qualities: [CGFloat] = [0.9, 0.75, 0.6, 0.45, 0.3]

  static func load(_ address: String, done: @escaping (Data?) -> Void) {
    // Only web addresses: a file address is not the page's picture.
    guard let url = URL(string: address), url.scheme == "https" || url.scheme == "http" else {
      done(fit(appIcon()))
      return
    }
    let request = URLRequest(url: url, cachePolicy: .useProtocolCachePolicy, timeoutInterval: 5)
    URLSession.shared.dataTask(with: request) { data, response, _ in
      var image: UIImage?
      if (response as? HTTPURLResponse)?.statusCode == 200, let data, data.count <= maxDownload {
        image = UIImage(data: data)
      }
      done(fit(image ?? appIcon()))
    }.resume()
  }

  private static func appIcon() -> UIImage? {
    guard
      let icons = Bundle.main.infoDictionary?["CFBundleIcons"] as? [String: Any],
      let primary = icons["CFBundlePrimaryIcon"] as? [String: Any],
      let files = primary["CFBundleIconFiles"] as? [String],
      let name = files.last
    else {
      return nil
    }
    return UIImage(named: name)
  }

  /// JPEG at falling quality, then at half the size, until it is within the limit.
  private static func fit(_ image: UIImage?) -> Data? {
    guard let image, image.size.width > 0, image.size.height > 0 else {
      return nil
    }
    var size = side
    while size >= smallestSide {
      let scaled = render(image, within: size)
      for quality in qualities {
        if let data = scaled.jpegData(compressionQuality: quality), data.count <= maxBytes {
          return data
        }
      }
      size /= 2
    }
    return nil
  }

  /// Within side × side, on white: JPEG has no transparency.
  private static func render(_ image: UIImage, within side: CGFloat) -> UIImage {
    let scale = min(side / image.size.width, side / image.size.height, 1)
    let size = CGSize(
      width: max(1, (image.size.width * scale).rounded()),
      height: max(1, (image.size.height * scale).rounded())
    )
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    return UIGraphicsImageRenderer(size: size, format: format).image { context in
      UIColor.white.setFill()
      context.fill(CGRect(origin: .zero, size: size))
      image.draw(in: CGRect(origin: .zero, size: size))
    }
  }
}
