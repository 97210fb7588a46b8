// The poster board and the column its texts stand in, in rpx (one rpx is one pixel of a template
// picture). The template pictures are drawn to leave the column clear (build/draw-notice-assets.ts).
export const BOARD_WIDTH = 700
export const BOARD_HEIGHT = 1160
export const TEXT_LEFT = 32
export const TEXT_RIGHT = 672
