import type { IconName } from '../../ui/glass_container';
import type { User } from '../../models/user';

export interface DetailRow {
  icon: IconName;
  label: string;
  value: string;
}

/** The label for a role text, compared exactly. */
export function getRoleLabel(role: string | null | undefined): string {
  switch (role) {
    case 'admin':
      return 'Admin';
    case 'mentor':
      return 'Mentor';
    default:
      return 'Student';
  }
}

/** The first character of the name in upper case, or "U" when there is none. */
export function avatarInitial(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : 'U';
}

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The rows of the details card; the role-specific ones need the exact role and a value. */
export function profileDetailRows(user: User | null): DetailRow[] {
  const rows: DetailRow[] = [
    { icon: 'email', label: 'Email', value: user ? user.email : '-' },
    { icon: 'phone', label: 'Phone', value: user ? user.phone : '-' },
    { icon: 'badge', label: 'Role', value: getRoleLabel(user?.role) },
  ];
  const optional = (icon: IconName, label: string, value: string | null | undefined) => {
    if (filled(value)) rows.push({ icon, label, value });
  };
  if (user?.role === 'student') {
    optional('school', 'College', user.college);
    optional('class', 'Department', user.department);
    optional('numbers', 'Roll No', user.roll_no);
  } else if (user?.role === 'mentor') {
    optional('work', 'Designation', user.designation);
    optional('description', 'About', user.description);
  }
  return rows;
}
