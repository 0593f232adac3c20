// The consent sheet's backdrop, the same on the phone and in the browser: black at alpha 0x50,
// reaching above the sheet's area so that it also darkens the header's region.
export const BACKDROP_OVERHANG = 150;
export const BACKDROP_OPACITY = 0x50 / 0xff;

// How long the browser's sheet takes to slide to a height.
export const SHEET_SLIDE_MS = 250;
