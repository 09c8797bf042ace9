export interface ScreenView {
  screen_name: string;
  screen_class: string;
}
