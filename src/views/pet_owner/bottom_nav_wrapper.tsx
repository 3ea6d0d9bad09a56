/*
 * Mounts the owner's five tab pages in one stacked wrapper and puts controllers they use into the
 * shared registry. The notifications and bookings controllers go in during the first render, ahead
 * of the wrapper's children. The home controller and its sitter load wait for an animation frame
 * after mount.
 */
import { useEffect, useState } from 'react';
import { BookingsController } from '../../controllers/bookings_controller';
import { HomeController } from '../../controllers/home_controller';
import { NotificationsController } from '../../controllers/notifications_controller';
import { appRegistry } from '../../helper/registry';
import { StackedNavigationWrapper } from '../../widgets/stacked_navigation_wrapper';
import { ProfileScreen } from '../profile/profile_screen';
import { OwnerBookingsScreen } from './booking/owner_bookings_screen';
import { ChatScreen } from './chat/chat_screen';
import { HomeScreen } from './home/home_screen';
import { NamedScreen } from '../../routes/named_screen';
import { Screens } from '../../routes/screen_names';

/**
 * Built once at module level, so a new render hands the wrapper the same array and the same
 * elements.
 */
const pages = [<HomeScreen key="home" />, <ChatScreen key="chat" />, <NamedScreen key="map" name={Screens.map} />, <OwnerBookingsScreen key="bookings" />, <ProfileScreen key="profile" />];

/** The pet owner's five-tab home. */
export function BottomNavWrapper() {
  // Before any tab renders: the tabs find these controllers registered.
  useState(() => {
    appRegistry.findOrPut(NotificationsController, () => new NotificationsController(), { permanent: true });
    appRegistry.findOrPut(BookingsController, () => new BookingsController(), { permanent: true });
    return true;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const home = appRegistry.findOrPut(HomeController, () => new HomeController(), { permanent: true });
      void home.loadSitters();
    });
    // Unmounting before the frame comes cancels it, so no sitter load starts for a shell that is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <StackedNavigationWrapper pages={pages} name="BottomNavWrapper" />;
}
