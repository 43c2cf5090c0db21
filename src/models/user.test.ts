/*
 * Checks the strict reading of user accounts, roles and permissions, and the keys a user is
 * written back with. The e-mail gets the closest look, since it can arrive under two keys but
 * leaves under one.
 */
import { Permission } from './permission';
import { Role } from './role';
import { User } from './user';

describe('User', () => {
  it.each([
    [{ id: 1, Email: 'big@x.y', email: 'small@x.y' }, 'big@x.y'],
    [{ id: 1, Email: null, email: 'small@x.y' }, 'small@x.y'],
    [{ id: 1 }, ''],
  ])('reads the e-mail of %p', (json, email) => {
    const user = User.fromJson(json);
    expect(user.email).toBe(email);
    expect(User.toJson(user).email).toBe(email);
  });

  // validator_country is read but not written, and avatar_url is checked on reading and then
  // dropped, so neither may appear among the keys.
  it('writes the twelve keys in order, without validator_country', () => {
    const user = User.fromJson({ id: 1, validator_country: 'BJ', avatar_url: 'u' });
    expect(user.validatorCountry).toBe('BJ');
    expect(Object.keys(User.toJson(user))).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'casbin_role',
      'phone_number',
      'gender',
      'is_email_verified',
      'active',
      'country',
      'city',
      'address_line',
    ]);
  });

  // {} fails because the id is required, and a numeric avatar_url fails even though User does not
  // keep it.
  it.each([
    [{}],
    [{ id: 1.5 }],
    [{ id: 1, active: 'true' }],
    [{ id: 1, first_name: 3 }],
    [{ id: 1, avatar_url: 4 }],
  ])('fails to read %p', (json) => {
    expect(() => User.fromJson(json)).toThrow();
  });
});

describe('Role and Permission', () => {
  it('take their defaults', () => {
    expect(Role.fromJson({ name: 'medecin' })).toEqual({
      name: 'medecin',
      permissionCount: 0,
      isSystemRole: false,
    });
    expect(Permission.fromJson({ resource: 'appointments', action: null })).toEqual({
      resource: 'appointments',
      action: '',
    });
  });
  it('read strictly', () => {
    expect(() => Role.fromJson({ permission_count: '3' })).toThrow();
    expect(() => Permission.fromJson({ resource: 1 })).toThrow();
  });
});

describe('User e-mail keys', () => {
  // The 3 would fail as text, so a successful read proves that the lower-case key was not checked.
  it('does not read "email" at all when "Email" is present', () => {
    expect(User.fromJson({ id: 1, Email: 'a@b.c', email: 3 }).email).toBe('a@b.c');
  });
  // A null "Email" hands over to "email", whose wrong type now counts.
  it('fails on a lower-case "email" of the wrong type when it is the one read', () => {
    expect(() => User.fromJson({ id: 1, Email: null, email: 3 })).toThrow();
  });
});
