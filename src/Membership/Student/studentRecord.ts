// How the student wizard's pages reach their record: the cached member and
// the student form record stored under the member's user id, which the host
// has made before the first page opens.
import { Student } from '../../Class/Tavrin/Student';
import { User } from '../../Class/ZUV/User';

export async function readStudentRecord(): Promise<{ curUser: User; studentMem: Student }> {
  const curUser = await User.getFirstObj();
  if (!curUser) throw new Error('No member is cached');
  const studentMem = await Student.getById(curUser.userId);
  if (!studentMem) throw new Error('The student form record is missing');
  return { curUser, studentMem };
}
