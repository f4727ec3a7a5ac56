/**
 * The students screen's opening loads that need nothing from the screen: the list for "All",
 * the user's classes and then enrolment types, the terms and the sponsors, side by side. The
 * screen's route starts them as soon as a navigation to it is under way, so they are answered
 * while the old screen fades out; the screen takes them when it mounts and handles each answer
 * and failure as its own.
 */
import { StudentsServices } from '@/services/StudentsServices';
import { PeriodService } from '@/services/PeriodService';
import { getAllowedEnrollmentsForUser, getClassesForCurrentUser } from '@/utils/subAccountScope';
import type { ClassesResponse } from '@/model/students';

export function openStudentsScreen() {
  const list = StudentsServices.getStudents();
  const classes = getClassesForCurrentUser<ClassesResponse>();
  const opening = {
    list,
    classes,
    enrollments: classes.then(() => getAllowedEnrollmentsForUser()),
    terms: PeriodService.listTerms(),
    sponsors: StudentsServices.getSponsors(),
  };
  // Each failure is the screen's to report once it takes them; until then none is left unheard.
  for (const request of Object.values(opening)) (request as Promise<unknown>).catch(() => undefined);
  return opening;
}

export type StudentsOpening = ReturnType<typeof openStudentsScreen>;
