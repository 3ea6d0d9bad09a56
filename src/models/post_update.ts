/** A date for the backend: a `Date` is written as local time without zone; a text is sent as it is. */
export type PostDate = Date | string;

/** The owner's edit of a post: its text, its dates and the house-sitting venue. */
export interface PostUpdate {
  postId: string;
  body: string;
  startDate?: PostDate;
  endDate?: PostDate;
  houseSittingVenue?: string;
}
