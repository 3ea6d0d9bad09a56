import { createContext, useContext } from 'react';
import type { ColorContext } from '../utils/app_colors';

export interface AppThemeState extends ColorContext {
  readonly dark: boolean;
}

/** Whether the running app shows the dark theme; read by every screen's colours. */
export const AppThemeContext = createContext<AppThemeState>({ dark: false });

export function useColorContext(): AppThemeState {
  return useContext(AppThemeContext);
}
