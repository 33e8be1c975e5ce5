/** The largest picture the app opens; a decoded one would take 160 MB or more beyond it. */
export const maxPictureMegapixels = 40;
export const maxPicturePixels = maxPictureMegapixels * 1_000_000;
