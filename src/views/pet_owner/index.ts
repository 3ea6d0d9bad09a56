// The pet owner area, loaded as one chunk.
export { BottomNavWrapper } from './bottom_nav_wrapper';
export { IndividualChatScreen } from './chat/individual_chat_screen';
export { ServiceProviderDetailScreen } from './service_provider_detail_screen';
export { SendRequestScreen } from './send_request_screen';
export { PublishReservationRequestScreen } from './publish_reservation_request_screen';
export { EditPostScreen } from './posts/edit_post_screen';
