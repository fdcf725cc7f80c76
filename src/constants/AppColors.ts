// The app's colours. Gradients run from the middle of the left edge to the middle of the right
// edge, colours evenly spread; CSS continues the end colours beyond the ends.

const linear = (colors: readonly string[]): string => `linear-gradient(to right, ${colors.join(", ")})`;

const primaryGradientColors = ["#3ED7F5", "#0E78FF"] as const;
const primaryGradient2Colors = ["#008EED", "#ECB3A4", "#FF7100", "#FF4904", "#FF2307"] as const;

export const AppColors = {
  /** Main buttons and headers (log-in, registration, binding, payment ...). */
  primaryGradient: linear(primaryGradientColors),
  /** The usage calendar's scale. */
  primaryGradient2: linear(primaryGradient2Colors),
  /** The same stops for drawing code that needs the colours themselves (charts, canvases). */
  primaryGradientColors,
  primaryGradient2Colors,

  blue: "#1F86FF",
  text: "#333333",
  textLight: "#666666",
  grey: "#999999",
  line: "#EEEEEE",
  page: "#F5F6F8",
  bar: "#F5F5F5",
  band: "#F2F2F2",
  red: "#FF3B30",
  white: "#FFFFFF",
  mask: "rgba(0, 0, 0, 0.54)",
} as const;
