// The little of Jimp (as Expo's image tools bundle it) that the tests read images with.
declare module 'jimp-compact' {
  type Image = { readonly bitmap: { readonly width: number; readonly height: number; readonly data: Buffer } };
  const Jimp: { read(data: Buffer): Promise<Image> };
  export default Jimp;
}
