/** Turns encoded picture bytes into a picture that can be drawn. */
export interface ImageDecoder<I> {
  decode(bytes: Uint8Array): Promise<I>;
  /** Frees a decoded picture nobody will draw. */
  release?(image: I): void;
}

/** The page's decoder: whatever formats the browser reads. */
export class BrowserImageDecoder implements ImageDecoder<ImageBitmap> {
  decode(bytes: Uint8Array): Promise<ImageBitmap> {
    return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  release(image: ImageBitmap): void {
    image.close();
  }
}
