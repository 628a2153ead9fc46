// Built by scripts/build-content.ts from the exam sources; do not edit.
// Question picture number → its picture parts (part 0, then parts 1 and 2 where they exist).
export const pictureAssets: Readonly<Record<number, readonly number[]>> = {};
