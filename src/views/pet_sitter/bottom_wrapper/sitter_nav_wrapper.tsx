/*
 * Builds the pet sitter's shell from five tab pages and registers the notification and booking
 * controllers that they share. Registration happens during the wrapper's first render, ahead of
 * its children.
 */
import { useState } from 'react';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { SitterBookingsController } from '../../../controllers/sitter_bookings_controller';
import { appRegistry } from '../../../helper/registry';
import { StackedNavigationWrapper } from '../../../widgets/stacked_navigation_wrapper';
import { SitterBookingsScreen } from '../booking/sitter_bookings_screen';
import { SitterChatScreen } from '../chat/sitter_chat_screen';
import { SitterHomescreen } from '../home/sitter_homescreen';
import { SitterProfileScreen } from '../profile/sitter_profile_screen';
import { NamedScreen } from '../../../routes/named_screen';
import { Screens } from '../../../routes/screen_names';

/**
 * Created once, outside the component, so a new render of the wrapper passes React the same
 * elements and doesn't by itself render the tabs again.
 */
const pages = [
  <SitterHomescreen key="home" />,
  <SitterChatScreen key="chat" />,
  <NamedScreen key="map" name={Screens.map} />,
  <SitterBookingsScreen key="bookings" />,
  <SitterProfileScreen key="profile" />,
];

/** The pet sitter's five-tab home. */
export function SitterNavWrapper() {
  // Before any tab renders: the tabs find these controllers registered.
  useState(() => {
    // An effect would be too late, as effects run after the children have rendered. findOrPut
    // keeps a controller that already exists, so mounting the shell again doesn't replace it.
    appRegistry.findOrPut(NotificationsController, () => new NotificationsController(), { permanent: true });
    appRegistry.findOrPut(SitterBookingsController, () => new SitterBookingsController(), { permanent: true });
    // The state value is never read; useState serves only to run this once per mount.
    return true;
  });
  return <StackedNavigationWrapper pages={pages} name="SitterNavWrapper" />;
}
