import type { ButtonHTMLAttributes } from "react";
import { AppColors } from "../../constants/AppColors";

/** The pages' main button in the brand gradient; its className gives each page's size. */
export function GradientButton(props: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "style">) {
  return <button type="button" {...props} style={{ background: AppColors.primaryGradient }} />;
}
