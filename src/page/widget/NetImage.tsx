import { type ImgHTMLAttributes, useState } from "react";
import { img } from "../../constants/images";

export interface NetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "onError"> {
  /** the picture's address, or null / undefined when there is none */
  src: string | null | undefined;
}

/**
 * A picture of the back end. One that has no address or fails to load shows the app's own
 * placeholder picture, never the browser's broken-image mark.
 */
export function NetImage({ src, alt = "", ...rest }: NetImageProps) {
  const [failed, setFailed] = useState<string | null | undefined>(undefined);
  const broken = !src || failed === src;
  return (
    <img
      {...rest}
      alt={alt}
      src={broken ? img("image_fallback.png") : src}
      data-fallback={broken ? "" : undefined}
      onError={broken ? undefined : () => setFailed(src)}
    />
  );
}
