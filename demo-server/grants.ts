import { loadSeed, type PermissionFlag } from './seed';

/** Whether the employee of a session holds a permission, as the login reported it. */
export function employeeMay(employeeId: number, flag: PermissionFlag): boolean {
  const employee = loadSeed().employees.find((candidate) => candidate.EmployeeID === employeeId);
  return employee !== undefined && (employee.Grants === 'all' || employee.Grants.includes(flag));
}
