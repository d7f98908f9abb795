// A family's event is one record for every member: deleting or changing it changes it for all of
// them, which the questions and the form say before it is done.

export type FamilyOf = { family?: { name: string } };

/** The question before a delete: whose calendar loses the event. */
export function deleteQuestion(event: { title: string } & FamilyOf): {
  title: string;
  message: string;
} {
  if (!event.family) return { title: 'Xoá sự kiện?', message: event.title };
  return {
    title: 'Xoá sự kiện của cả gia đình?',
    message: `“${event.title}” sẽ bị xoá khỏi lịch của mọi người trong ${event.family.name}, không chỉ của bạn.`,
  };
}
