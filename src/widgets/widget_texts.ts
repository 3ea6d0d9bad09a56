/** Fixed English labels of the shared components' icon buttons, read by screen readers only. */
export const WidgetTexts = {
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  notifications: 'Notifications',
  back: 'Back',
  refreshing: 'Refreshing',
  pullToRefresh: 'Pull to refresh',
  map: 'Map',
  countryCode: 'Country code',
  clearSearch: 'Clear search',
  favouriteCountries: 'Favourite countries',
  allCountries: 'All countries',
  addImages: 'Add images',
  send: 'Send',
  removeImage: 'Remove image',
  switchToDial: 'Switch to dial picker mode',
  switchToTextInput: 'Switch to text input mode',
} as const;
