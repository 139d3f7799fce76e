import type { ImageStore } from '../../src/common/database';

/** An image store in memory that takes every save (one page alone, no other writer). */
export const memoryImages = (): ImageStore => {
  let image: { generation: number; bytes: Uint8Array } | null = null;
  return {
    load: async () => image,
    save: async (_name, bytes, expected) => {
      image = { generation: expected + 1, bytes };
      return 'saved';
    },
  };
};
