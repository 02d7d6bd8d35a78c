/** Width of the design frame every size is given in. */
export const DESIGN_WIDTH = 360;
/** Height of the design frame every size is given in. */
export const DESIGN_HEIGHT = 690;

/** One design unit across, as a CSS length on the app frame (a size container). */
export const ACROSS_UNIT = `calc(100cqw / ${DESIGN_WIDTH})`;
/** One design unit down, as a CSS length on the app frame. */
export const DOWN_UNIT = `calc(100cqh / ${DESIGN_HEIGHT})`;
