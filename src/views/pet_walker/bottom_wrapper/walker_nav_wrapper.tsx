/*
 * Builds the dog walker's tabbed home by giving a fixed list of pages to the shared navigation
 * wrapper. Two controllers are registered during the first render, ahead of the pages that look
 * them up.
 */
import { useState } from 'react';
import { NotificationsController } from '../../../controllers/notifications_controller';
import { WalkerBookingsController } from '../../../controllers/walker_bookings_controller';
import { appRegistry } from '../../../helper/registry';
import { StackedNavigationWrapper } from '../../../widgets/stacked_navigation_wrapper';
// Walkers share the sitters' home feed and chat list.
import { SitterChatScreen } from '../../pet_sitter/chat/sitter_chat_screen';
import { SitterHomescreen } from '../../pet_sitter/home/sitter_homescreen';
import { WalkerBookingsScreen } from '../booking/walker_bookings_screen';
import { WalkerProfileScreen } from '../profile/walker_profile_screen';
import { NamedScreen } from '../../../routes/named_screen';
import { Screens } from '../../../routes/screen_names';

/**
 * Kept at module level so every render passes the same elements. The order of the array is the
 * order of the pages.
 */
const pages = [
  <SitterHomescreen key="home" />,
  <SitterChatScreen key="chat" />,
  <NamedScreen key="map" name={Screens.map} />,
  <WalkerBookingsScreen key="bookings" />,
  <WalkerProfileScreen key="profile" />,
];

/** The dog walker's five-tab home. */
export function WalkerNavWrapper() {
  // Before any tab renders: the tabs find these controllers registered.
  useState(() => {
    // A state initializer runs during the first render, before any child; an effect would come too
    // late. findOrPut keeps an existing controller.
    appRegistry.findOrPut(NotificationsController, () => new NotificationsController(), { permanent: true });
    appRegistry.findOrPut(WalkerBookingsController, () => new WalkerBookingsController(), { permanent: true });
    return true;
  });
  return <StackedNavigationWrapper pages={pages} name="WalkerNavWrapper" />;
}
