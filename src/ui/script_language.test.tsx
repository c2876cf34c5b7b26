/*
 * Feeds languageOf strings, arrays, elements and empty values, checking that a single Bengali
 * character is enough for "bn" and that other scripts give undefined.
 */
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { languageOf } from './script_language';

// The block runs from U+0980 to U+09FF; the neighbours U+097F and U+0A00 would catch a range that
// is one character too wide.
test.each<[string, ReactNode, 'bn' | undefined]>([
  ['an English title', 'Physics for beginners', undefined],
  ['a Bengali title', 'পদার্থবিজ্ঞান', 'bn'],
  ['English with one Bengali word', 'Chapter 3: গতি', 'bn'],
  ['Bengali digits only', '৩', 'bn'],
  ['the first letter of the block', '\u0980', 'bn'],
  ['the last character of the block', '\u09FF', 'bn'],
  ['the character before the block (Devanagari)', '\u097F', undefined],
  ['the character after the block (Gurmukhi)', '\u0A00', undefined],
  ['Hindi', 'नमस्ते', undefined],
  ['a number', 42, undefined],
  ['nothing', null, undefined],
  ['an empty string', '', undefined],
  ['strings in an array', ['Course ', 'বাংলা'], 'bn'],
  ['a nested text element', <Text key="t">{'ব্যাকরণ'}</Text>, 'bn'],
  ['a nested English element', <Text key="t">{'Grammar'}</Text>, undefined],
])('%s is marked %s', (_case, content, lang) => {
  expect(languageOf(content)).toBe(lang);
});
