/*
 * Fills a new installation with demo content in two separate steps: one writes images, PDFs and
 * video clips to disk, the other inserts the database rows that refer to them. Only matching path
 * strings tie the two together, so a file renamed on one side must be renamed on the other. Both
 * steps can be repeated: existing files are kept, and a database with users is left alone. Rows go
 * in parents first, because ids returned by earlier inserts feed later ones. Times are offsets
 * from a single `now`, so exams are past, open or upcoming relative to the moment of seeding.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { insertAttempt, questionsOf } from '../db/exams';
import { insertUser } from '../db/users';
import { hashPasswordSync } from '../security/passwords';
import { markAnswers } from '../rules/exam_rules';
import { gradientPng, sampleVideo, simplePdf } from './media';

/**
 * The order matters: seedDemo takes the first inserted id as the student and the second as the
 * mentor. `as const` keeps the roles as literal types rather than plain strings.
 */
export const DEMO_ACCOUNTS = [
  { email: 'student@vexo.test', role: 'student', name: 'Ayesha Rahman' },
  { email: 'mentor@vexo.test', role: 'mentor', name: 'Dr. Rahim Uddin' },
  { email: 'admin@vexo.test', role: 'admin', name: 'VEXO Admin' },
] as const;

/**
 * The position picks the test pattern in writeDemoMedia, so a fourth id needs a fourth pattern
 * there. Lessons refer to these ids through `video`.
 */
export const SAMPLE_VIDEOS = ['vexo-intro', 'vexo-html-tags', 'vexo-css-colors'] as const;

/**
 * Milliseconds, the unit of Date.now(); DAY comes to 86,400,000.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Thumbnails, avatars, note PDFs and sample videos under the uploads folder; existing files are kept. */
export function writeDemoMedia(uploadsDir: string): { videos: boolean } {
  // `make` is a callback so that nothing is drawn for a file that is already there. Only existence
  // is checked: after a change to a generator, the old file stays until it is deleted.
  const write = (relative: string, make: () => Buffer) => {
    const file = path.join(uploadsDir, relative);
    if (fs.existsSync(file)) return;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, make());
  };
  // One from-to pair per seeded course, in the order of the course list in seedDemo. The first
  // pair becomes course-1.png, the path stored as the first course's thumbnail, so a sixth course
  // needs a sixth pair.
  const colours: [number, number, number][][] = [
    [
      [255, 82, 0],
      [255, 140, 66],
    ],
    [
      [0, 168, 150],
      [0, 201, 167],
    ],
    [
      [106, 130, 251],
      [252, 92, 125],
    ],
    [
      [26, 43, 60],
      [74, 101, 114],
    ],
    [
      [120, 60, 200],
      [255, 82, 0],
    ],
  ];
  colours.forEach(([from, to], i) =>
    write(`thumbnails/course-${i + 1}.png`, () => gradientPng(320, 180, from, to)),
  );
  write('avatars/student.png', () => gradientPng(96, 96, [0, 201, 167], [0, 120, 110]));
  // The page count decides how many entries simplePdf gets: "HTML Basics" with 3 pages yields
  // "HTML Basics - page 1" to "HTML Basics - page 3".
  for (const note of NOTES) {
    write(`notes/${note.file}`, () =>
      simplePdf(
        note.title,
        Array.from({ length: note.pages }, (_, p) => [
          `${note.title} - page ${p + 1}`,
          'VEXO LMS study notes.',
        ]),
      ),
    );
  }
  const patterns = ['testsrc2', 'smptebars', 'rgbtestsrc'] as const;
  // `every` stops at the first failure, so a machine without ffmpeg makes one failed attempt
  // instead of three. Clips that already exist count as success. The 4 seconds match the "0:04"
  // durations of the lessons that use these clips.
  const videos = SAMPLE_VIDEOS.every((id, i) =>
    sampleVideo(path.join(uploadsDir, 'videos', `${id}.mp4`), 4, patterns[i]),
  );
  return { videos };
}

/**
 * The page counts are repeated by hand as total_pages in the library items, so change both
 * together. Titles stay in plain ASCII because simplePdf prints other characters as "?".
 */
const NOTES = [
  { file: 'html-basics.pdf', title: 'HTML Basics', pages: 3 },
  { file: 'css-styling.pdf', title: 'CSS Styling', pages: 2 },
  { file: 'algebra-formulas.pdf', title: 'Algebra Formulas', pages: 4 },
  { file: 'newton-laws.pdf', title: 'Newton Laws of Motion', pages: 2 },
  { file: 'bangla-grammar.pdf', title: 'Bangla Grammar', pages: 5 },
  { file: 'english-tenses.pdf', title: 'English Tenses', pages: 1 },
];

/**
 * The path part must match where writeDemoMedia puts the clip: "vexo-intro" gives
 * uploads/videos/vexo-intro.mp4?v=vexo-intro.
 */
const video = (id: string) => `uploads/videos/${id}.mp4?v=${id}`;

/**
 * Question text, options a to d, the letter of the correct option, then the marks, which addExam
 * takes as 1 when left out.
 */
type Q = [string, string, string, string, string, 'a' | 'b' | 'c' | 'd', number?];

/** The demo data set; runs only on an empty database. */
export function seedDemo(db: Db, password: string, now = Date.now()): void {
  // A single user of any kind is enough to skip seeding, so demo rows are not mixed into a
  // database already in use.
  const hasUsers = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  if (hasUsers) return;
  // One transaction for the whole set, because the check above looks at users alone: users left
  // behind by a half-finished seed would make the next run skip everything else. The call at the
  // very end runs the wrapped function.
  db.transaction(() => {
    // The accounts share one password, so the deliberately slow hash is computed once and the same
    // string is stored in all three rows.
    const hash = hashPasswordSync(password);
    // The admin's id is dropped, as no later row needs it. The index makes the phone numbers
    // differ in their last digit, 1 to 3.
    const [studentId, mentorId] = DEMO_ACCOUNTS.map((account, i) =>
      insertUser(
        db,
        {
          name: account.name,
          email: account.email,
          phone: `0171000000${i + 1}`,
          passwordHash: hash,
          role: account.role,
          college: account.role === 'student' ? 'Dhaka College' : null,
          department: account.role === 'student' ? 'Science' : null,
          rollNo: account.role === 'student' ? '2024-017' : null,
          designation: account.role === 'mentor' ? 'Senior Instructor, Mathematics' : null,
          description:
            account.role === 'mentor'
              ? 'Teaching mathematics and web development for 12 years.'
              : null,
          avatar: account.role === 'student' ? 'uploads/avatars/student.png' : null,
        },
        now - 90 * DAY,
      ),
    );

    const course = db.prepare(
      'INSERT INTO courses (title, description, thumbnail, price, mentor_id, category, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Title, description, price and category. The index sets both the thumbnail number and the
    // age: the first course is 60 days old, the fifth 56, so later entries are newer. Number()
    // turns a row id that may be a bigint into a plain number.
    const courseIds = [
      [
        'Web Development Fundamentals',
        'HTML, CSS and the basics of building web pages.',
        0,
        'Technology',
      ],
      [
        'Advanced Mathematics',
        'Calculus, algebra and problem solving for admission tests.',
        1500,
        'Mathematics',
      ],
      [
        'Physics for HSC',
        'Mechanics, waves and electricity with solved problems.',
        2500,
        'Science',
      ],
      ['Spoken English', 'Everyday English conversation and grammar.', 1200, 'Language'],
      [
        'বাংলা সাহিত্য (Bangla Literature)',
        'কবিতা, গল্প ও ব্যাকরণ – a guided tour of Bangla literature.',
        0,
        'Language',
      ],
    ].map(([title, description, price, category], i) =>
      Number(
        course.run(
          title,
          description,
          `uploads/thumbnails/course-${i + 1}.png`,
          price,
          mentorId,
          category,
          now - (60 - i) * DAY,
        ).lastInsertRowid,
      ),
    );
    // Names follow the order of the list above; a course added in the middle would shift the later
    // ids onto the wrong names.
    const [web, maths, physics, english, bangla] = courseIds;

    const enrol = db.prepare(
      `INSERT INTO enrollments (user_id, course_id, status, due_amount, pause_payment_method, pause_instruction, completed_classes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The student gets two active enrolments and one paused one; physics and bangla stay without
    // an enrolment.
    enrol.run(studentId, web, 'active', 0, null, null, 1, now - 30 * DAY);
    enrol.run(studentId, english, 'active', 0, null, null, 2, now - 20 * DAY);
    // The paused row is the one that fills the payment columns. Its due amount has a fraction,
    // 500.5, and the "Payment due" notification below refers to this same course.
    enrol.run(
      studentId,
      maths,
      'paused',
      500.5,
      'bKash',
      'Send the due amount by bKash to 01700-000000 and submit the transaction ID.',
      3,
      now - 25 * DAY,
    );

    const exam = db.prepare(
      'INSERT INTO exams (course_id, title, description, start_time, end_time, duration_minutes, pass_mark) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const question = db.prepare(
      `INSERT INTO questions (exam_id, position, question_text, option_a, option_b, option_c, option_d, correct_option, marks)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Inserts the exam first, since its questions need the new id, and returns that id for
    // lessons, attempts and notifications. A null courseId makes an exam that belongs to no
    // course. The pass mark is 40 for each exam made here.
    const addExam = (
      courseId: number | null,
      title: string,
      description: string,
      start: number,
      end: number,
      minutes: number,
      questions: Q[],
    ) => {
      const id = Number(
        exam.run(courseId, title, description, start, end, minutes, 40).lastInsertRowid,
      );
      // Positions start at 1. Marks default to 1, so the twelve HTML questions, two of which carry
      // 2 marks, add up to 14.
      questions.forEach(([text, a, b, c, d, correct, marks], i) =>
        question.run(id, i + 1, text, a, b, c, d, correct, marks ?? 1),
      );
      return id;
    };
    // Three exams draw on this list: the weekly test takes all twelve, the checkpoint the first
    // five and the mock test the first eight. Reordering it changes those two subsets and the
    // seeded attempt. The questions are inserted afresh per exam, so the same text has a different
    // id in each.
    const htmlQuestions: Q[] = [
      [
        'What does HTML stand for?',
        'Hyper Text Markup Language',
        'High Tech Modern Language',
        'Home Tool Markup Language',
        'Hyperlinks Text Mark Language',
        'a',
        2,
      ],
      ['Which tag makes a link?', '<link>', '<a>', '<href>', '<url>', 'b'],
      ['Which tag holds the largest heading?', '<h6>', '<head>', '<h1>', '<heading>', 'c'],
      [
        'Which property changes text colour in CSS?',
        'font-color',
        'text-color',
        'foreground',
        'color',
        'd',
      ],
      ['Which tag makes a line break?', '<br>', '<lb>', '<break>', '<newline>', 'a'],
      ['Which CSS unit is relative to the root font size?', 'px', 'em', 'rem', 'pt', 'c'],
      ['Which attribute gives an image its alternative text?', 'title', 'alt', 'src', 'desc', 'b'],
      ['Which tag starts an ordered list?', '<ul>', '<li>', '<dl>', '<ol>', 'd'],
      [
        'How do you select an element with id "main" in CSS?',
        '#main',
        '.main',
        'main',
        '*main',
        'a',
        2,
      ],
      [
        'Which tag holds the page title shown in the tab?',
        '<meta>',
        '<title>',
        '<header>',
        '<h1>',
        'b',
      ],
      [
        'Which property sets the space inside a border?',
        'margin',
        'spacing',
        'padding',
        'gap',
        'c',
      ],
      ['ওয়েব পেজের কাঠামো তৈরিতে কোন ভাষা ব্যবহৃত হয়?', 'HTML', 'Python', 'SQL', 'C', 'a'],
    ];
    // The window is open for another 60 days, while a single attempt is given 30 minutes. The id
    // is kept for a lesson and for the "Exam is live" notification.
    const runningExam = addExam(
      web,
      'HTML & CSS Weekly Test',
      "Twelve questions on this week's lessons.",
      now - 2 * HOUR,
      now + 60 * DAY,
      30,
      htmlQuestions,
    );
    addExam(
      null,
      'Quick Quiz (1 minute)',
      'A one-minute warm-up quiz.',
      now - HOUR,
      now + 60 * DAY,
      1,
      [
        ['২ + ২ = ?', '৩', '৪', '৫', '৬', 'b'],
        ['What is the capital of Bangladesh?', 'Chattogram', 'Khulna', 'Dhaka', 'Sylhet', 'c'],
        ['Which planet is known as the Red Planet?', 'Mars', 'Venus', 'Jupiter', 'Mercury', 'a'],
      ],
    );
    // This window closed two days ago and no attempt is seeded for it, which gives an exam the
    // student has missed.
    addExam(
      null,
      'সাধারণ জ্ঞান (General Knowledge)',
      'বাংলা ও সাধারণ জ্ঞানের প্রশ্ন।',
      now - 3 * DAY,
      now - 2 * DAY,
      20,
      [
        [
          'বাংলাদেশের জাতীয় কবি কে?',
          'রবীন্দ্রনাথ ঠাকুর',
          'কাজী নজরুল ইসলাম',
          'জীবনানন্দ দাশ',
          'জসীম উদ্দীন',
          'b',
        ],
        ['বাংলাদেশের জাতীয় ফুল কোনটি?', 'গোলাপ', 'শাপলা', 'জবা', 'বেলি', 'b'],
        ['Which river is the longest in Bangladesh?', 'Padma', 'Meghna', 'Jamuna', 'Surma', 'b'],
        [
          'একুশে ফেব্রুয়ারি কোন দিবস?',
          'বিজয় দিবস',
          'স্বাধীনতা দিবস',
          'আন্তর্জাতিক মাতৃভাষা দিবস',
          'শিক্ষক দিবস',
          'c',
          2,
        ],
      ],
    );
    // Also closed, but with an attempt inserted below, so it gives a finished exam with a result.
    const attemptedExam = addExam(
      web,
      'Web Basics Checkpoint',
      'Completed checkpoint on the first module.',
      now - 10 * DAY,
      now - 9 * DAY,
      15,
      htmlQuestions.slice(0, 5),
    );
    // Starts in seven days, the one upcoming exam in the set.
    addExam(
      web,
      'Mid-term Mock Test',
      'Covers every lesson so far.',
      now + 7 * DAY,
      now + 8 * DAY,
      45,
      htmlQuestions.slice(0, 8),
    );
    // Open now, but in the course whose enrolment is paused.
    addExam(maths, 'Calculus Quiz', 'Limits and derivatives.', now - HOUR, now + 60 * DAY, 20, [
      ['What is the derivative of x²?', 'x', '2x', 'x²', '2', 'b'],
    ]);
    // Read back from the database because answers are keyed by question id, and addExam returns
    // just the exam's id.
    const checkpoint = questionsOf(db, attemptedExam);
    // Answers four of the five questions. In position order the third gets "d" although "c" is
    // right, and the fifth stays blank, so the attempt holds right, wrong and unanswered
    // questions. The right ones carry 2 + 1 + 1 = 4 of the 6 marks.
    const answers = Object.fromEntries(
      checkpoint
        .slice(0, 4)
        .map((q, i) => [String(q.id), i === 2 ? 'option_d' : `option_${q.correct_option}`]),
    );
    // The 40 repeats the pass mark set in addExam and must change with it. The time, 9.5 days ago,
    // falls inside the exam's window of 10 to 9 days ago.
    insertAttempt(
      db,
      studentId,
      attemptedExam,
      markAnswers(checkpoint, answers, 40),
      now - 9.5 * DAY,
    );

    const subject = db.prepare('INSERT INTO subjects (course_id, name, position) VALUES (?, ?, ?)');
    const lesson = db.prepare(
      'INSERT INTO lessons (subject_id, position, title, youtube_link, duration, note_pdf, exam_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Each lesson is title, link, duration, note path and exam id, numbered from 1 within its
    // subject. The exam ids must exist by now, which is why exams are inserted before lessons.
    const addSubject = (
      courseId: number,
      name: string,
      position: number,
      lessons: [string, string | null, string | null, string | null, number | null][],
    ) => {
      const id = Number(subject.run(courseId, name, position).lastInsertRowid);
      lessons.forEach(([title, link, duration, note, examId], i) =>
        lesson.run(id, i + 1, title, link, duration, note, examId),
      );
    };
    addSubject(web, 'Getting Started', 1, [
      ['Welcome to the course', video('vexo-intro'), '0:04', 'uploads/notes/html-basics.pdf', null],
      ['HTML tags and elements', video('vexo-html-tags'), '0:04', null, attemptedExam],
    ]);
    // An empty list adds the subject row alone, giving a subject without lessons.
    addSubject(web, 'Live Q&A Recordings', 2, []);
    // Mixes a local clip with both forms of YouTube link, the long watch address and the short
    // one, and includes a lesson whose duration is unknown.
    addSubject(web, 'Styling with CSS', 3, [
      [
        'Colours and backgrounds',
        video('vexo-css-colors'),
        '0:04',
        'uploads/notes/css-styling.pdf',
        runningExam,
      ],
      ['The box model', 'https://www.youtube.com/watch?v=rIO5326FgPE', '12:30', null, null],
      ['Flexbox layout', 'https://youtu.be/fYq5PXgSsbE', null, null, null],
    ]);
    addSubject(maths, 'Limits', 1, [
      [
        'Introduction to limits',
        'https://www.youtube.com/watch?v=riXcZT2ICjA',
        '15:20',
        'uploads/notes/algebra-formulas.pdf',
        null,
      ],
    ]);
    addSubject(maths, 'Derivatives', 2, [
      [
        'Rules of differentiation',
        'https://www.youtube.com/watch?v=5yfh5cf4-0w',
        '18:05',
        null,
        null,
      ],
    ]);
    addSubject(physics, 'Mechanics', 1, [
      [
        "Newton's laws",
        'https://www.youtube.com/watch?v=kKKM8Y-u7ds',
        '20:00',
        'uploads/notes/newton-laws.pdf',
        null,
      ],
      ['Work and energy', 'https://www.youtube.com/watch?v=w4QFJb9a8vo', '16:45', null, null],
    ]);
    addSubject(english, 'Conversation', 1, [
      [
        'Introducing yourself',
        video('vexo-intro'),
        '0:04',
        'uploads/notes/english-tenses.pdf',
        null,
      ],
      ['Asking for directions', 'https://www.youtube.com/watch?v=juKd26qkNAw', '9:10', null, null],
      ['At the market', video('vexo-css-colors'), '0:04', null, null],
    ]);
    addSubject(bangla, 'কবিতা', 1, [
      [
        'বিদ্রোহী – কাজী নজরুল ইসলাম',
        'https://www.youtube.com/watch?v=Zb6ZpWwV0bI',
        '11:00',
        'uploads/notes/bangla-grammar.pdf',
        null,
      ],
    ]);

    const live = db.prepare(
      'INSERT INTO live_classes (course_id, title, scheduled_at, duration_minutes, live_link) VALUES (?, ?, ?, ?, ?)',
    );
    // Moves forward by whole days, then sets the hour in the server's time zone: at(1, 18) is
    // 18:00 tomorrow, whether seeding runs in the morning or late in the evening.
    const at = (days: number, hour: number) => {
      const d = new Date(now + days * DAY);
      d.setHours(hour, 0, 0, 0);
      return d.getTime();
    };
    // The day and hour must agree with the "Live class tomorrow" notification, which names 6 PM in
    // its text.
    live.run(web, 'HTML Live Q&A', at(1, 18), 60, 'https://meet.jit.si/vexo-html-live-qa');
    live.run(english, 'Speaking Practice', at(2, 17), 45, null);
    live.run(null, 'New Student Orientation', at(3, 11), 30, '');
    live.run(web, 'CSS Workshop', at(5, 19), 90, 'https://meet.jit.si/vexo-css-workshop');

    // The meaning of target_id depends on the type: a course id for "course" and "class", an exam
    // id for "exam", and null for the others. A null user_id ties the row to no single user; the
    // payment reminder is the one addressed to the student.
    const note = db.prepare(
      'INSERT INTO notifications (user_id, title, message, type, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    note.run(
      null,
      'New course available',
      'Physics for HSC is now open for enrolment.',
      'course',
      physics,
      now - 5 * HOUR,
    );
    note.run(
      null,
      'Live class tomorrow',
      'Join the HTML Live Q&A tomorrow at 6 PM.',
      'class',
      web,
      now - 4 * HOUR,
    );
    note.run(
      null,
      'Exam is live',
      'The HTML & CSS Weekly Test is open now. Good luck!',
      'exam',
      runningExam,
      now - 3 * HOUR,
    );
    note.run(
      null,
      'Notice board updated',
      'New notices are waiting for you.',
      'notification',
      null,
      now - 2 * HOUR,
    );
    // Dated 30 hours back, so the fifth row inserted is the oldest: order by id and order by time
    // differ.
    note.run(
      null,
      'ঈদের ছুটি',
      'ঈদ উপলক্ষে ক্লাস তিন দিন বন্ধ থাকবে।',
      'announcement',
      null,
      now - 30 * HOUR,
    );
    note.run(
      studentId,
      'Payment due',
      'Your Advanced Mathematics enrolment is paused until the due amount is paid.',
      'course',
      maths,
      now - HOUR,
    );

    // A separate set from the course subjects above. The names and the ids taken from them must
    // stay in the same order.
    const librarySubject = db.prepare('INSERT INTO library_subjects (name) VALUES (?)');
    const [mathsSubject, physicsSubject, webSubject, banglaSubject, englishSubject] = [
      'Mathematics',
      'Physics',
      'Web Development',
      'বাংলা',
      'English',
    ].map((name) => Number(librarySubject.run(name).lastInsertRowid));
    // total_pages must equal the page count in NOTES for the file named. file_path appears both as
    // a bare file name and with the uploads/notes/ prefix.
    const item = db.prepare(
      'INSERT INTO library_items (subject_id, course_id, title, source_type, total_pages, file_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    item.run(
      mathsSubject,
      null,
      'Algebra Formula Sheet',
      'note',
      4,
      'algebra-formulas.pdf',
      now - 9 * DAY,
    );
    item.run(
      physicsSubject,
      null,
      "Newton's Laws Summary",
      'note',
      2,
      'uploads/notes/newton-laws.pdf',
      now - 8 * DAY,
    );
    item.run(
      webSubject,
      web,
      'HTML Basics – Class Notes',
      'class_note',
      3,
      'uploads/notes/html-basics.pdf',
      now - 7 * DAY,
    );
    item.run(
      webSubject,
      web,
      'CSS Styling – Class Notes',
      'class_note',
      2,
      'css-styling.pdf',
      now - 6 * DAY,
    );
    item.run(
      banglaSubject,
      null,
      'বাংলা ব্যাকরণ',
      'note',
      5,
      'uploads/notes/bangla-grammar.pdf',
      now - 5 * DAY,
    );
    item.run(
      englishSubject,
      english,
      'English Tenses',
      'class_note',
      1,
      'english-tenses.pdf',
      now - 4 * DAY,
    );
    // An item with no subject, course or file, hence 0 pages.
    item.run(null, null, 'Study Planner', 'note', 0, null, now - 3 * DAY);
    // Shares its PDF with the formula sheet above, so its 4 pages are those of that file.
    item.run(
      mathsSubject,
      maths,
      'Calculus Class Notes',
      'class_note',
      4,
      'algebra-formulas.pdf',
      now - 2 * DAY,
    );
  })();
}
