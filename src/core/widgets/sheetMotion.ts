/** Whether sheets slide in and out. Tests turn it off, so that a closed sheet leaves the document in the same update. */
export const sheetMotion = { enabled: true };
