/** Age in whole years on today's local date: one less until this year's birthday has come. */
export function calculateAge(birth: Date | string | number): number {
  const born = new Date(birth);
  const today = new Date();
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  return today.getFullYear() - born.getFullYear() - (beforeBirthday ? 1 : 0);
}
