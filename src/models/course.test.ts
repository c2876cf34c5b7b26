/*
 * Pins how a loose JSON record turns into a Course, calling the converter directly with plain
 * objects. One full record is compared as a whole, then a table varies a key or two over a minimal
 * record, and a last table holds inputs that must throw. The tables mark a boundary to keep:
 * unreadable prices and counts fall back, while a bad id or a text key of another type rejects the
 * whole record.
 */
import { Course } from './course';

describe('Course.fromJson', () => {
  test('reads every field', () => {
    // Neither mentor_id nor due_amount is read, so their odd values cannot fail the conversion;
    // category is type-checked and then dropped.
    const course = Course.fromJson({
      id: 4,
      title: 'Physics',
      description: 'Mechanics',
      thumbnail_url: 'uploads/t.jpg',
      price: '1500.00',
      mentor_name: 'Dr. K',
      is_enrolled: 1,
      is_paused: true,
      total_classes: '12',
      completed_classes: 3,
      category: 'Science',
      mentor_id: 'x',
      due_amount: 'n/a',
    });
    expect(course).toEqual(
      new Course(4, 'Physics', 'Mechanics', 'uploads/t.jpg', 1500, 'Dr. K', true, true, 12, 3),
    );
  });

  // Counts are clamped only after they have been read: -1 becomes 0, while "many" stays null.
  test.each([
    ['name but no title', { id: 1, name: 'From name' }, 'title', 'From name'],
    ['title wins over name', { id: 1, title: 'T', name: 'N' }, 'title', 'T'],
    ['neither title nor name', { id: 1 }, 'title', 'Untitled Course'],
    ['null title falls back to name', { id: 1, title: null, name: 'N' }, 'title', 'N'],
    ['thumbnail key', { id: 1, thumbnail: 'a.png' }, 'thumbnail_url', 'a.png'],
    ['price as text', { id: 1, price: '1500.00' }, 'price', 1500],
    ['price null', { id: 1, price: null }, 'price', 0],
    ['price not a number', { id: 1, price: 'free' }, 'price', 0],
    ['enrolled as number 1', { id: 1, is_enrolled: 1 }, 'is_enrolled', true],
    ['enrolled as JSON true', { id: 1, is_enrolled: true }, 'is_enrolled', true],
    ['enrolled as text "1"', { id: 1, is_enrolled: '1' }, 'is_enrolled', false],
    ['enrolled as text "true"', { id: 1, is_enrolled: 'true' }, 'is_enrolled', false],
    ['classes not a number', { id: 1, total_classes: 'many' }, 'total_classes', null],
    ['a negative price, read as free', { id: 1, price: -5 }, 'price', 0],
    ['a negative price as text', { id: 1, price: '-0.01' }, 'price', 0],
    ['a huge price', { id: 1, price: 1e21 }, 'price', 1e21],
    ['a negative class total', { id: 1, total_classes: -1 }, 'total_classes', 0],
    [
      'a negative count of classes done',
      { id: 1, completed_classes: '-3' },
      'completed_classes',
      0,
    ],
    ['id as text', { id: '9' }, 'id', 9],
  ])('%s', (_label, json, field, expected) => {
    expect(Course.fromJson(json)[field as keyof Course]).toEqual(expected);
  });

  test.each([
    ['an id of letters', { id: 'abc' }],
    ['a numeric title', { id: 1, title: 12 }],
    ['a numeric category', { id: 1, category: 3 }],
    ['a boolean pause_instruction', { id: 1, pause_instruction: false }],
    ['an object pause_payment_method', { id: 1, pause_payment_method: {} }],
  ])('fails on %s', (_label, json) => {
    // The call sits in an arrow function so that expect can catch the throw.
    expect(() => Course.fromJson(json)).toThrow();
  });
});
