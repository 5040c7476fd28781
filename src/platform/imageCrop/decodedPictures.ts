/**
 * Each picture decoded once, by address: `prepare` and `crop` share the decode, and a
 * failed one is forgotten so that the next call tries again.
 */
export function decodedPictures<T>(decode: (address: string) => Promise<T>) {
  const decoded = new Map<string, Promise<T>>();
  return {
    get(address: string): Promise<T> {
      let picture = decoded.get(address);
      if (!picture) {
        picture = decode(address);
        decoded.set(address, picture);
        picture.catch(() => decoded.delete(address));
      }
      return picture;
    },
    /** Forgets the picture; gives its decode, if there was one. */
    take(address: string): Promise<T> | undefined {
      const picture = decoded.get(address);
      decoded.delete(address);
      return picture;
    },
  };
}
