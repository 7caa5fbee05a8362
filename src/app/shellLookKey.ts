/** Where the look in force (theme and language) is kept for the next start's first frame. */
export const shellLookKey = 'ranvik.shellLook';
