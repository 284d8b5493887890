import { reflowed } from '../license_text';

describe('a licence text reflowed for a phone', () => {
  it.each([
    [
      "a paragraph's lines become one",
      'Permission is hereby granted, free of charge, to any person obtaining a copy\nof this software and associated documentation files (the "Software"), to deal\nin the Software without restriction.',
      'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction.',
    ],
    [
      'paragraphs stay apart',
      'The above copyright notice shall be included in all\ncopies or substantial portions of the Software.\n\n\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR\nIMPLIED.',
      'The above copyright notice shall be included in all copies or substantial portions of the Software.\n\nTHE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED.',
    ],
    [
      'list items each keep a line, their indented continuations joined',
      'Redistribution and use are permitted provided that the following conditions are\nmet:\n* Redistributions of source code must retain the above copyright\n  notice, this list of conditions and the following disclaimer.\n* Neither the name of its author, nor the names of its contributors\n  may be used to endorse or promote products.',
      'Redistribution and use are permitted provided that the following conditions are met:\n* Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.\n* Neither the name of its author, nor the names of its contributors may be used to endorse or promote products.',
    ],
    [
      'copyright lines and a centred heading keep theirs',
      'Copyright (c) 2015 Someone Who Wrote This Package Long Ago\nCopyright (c) 2016 Someone Else Who Kept It Going Afterwards\n\nApache License\n                           Version 2.0, January 2004',
      'Copyright (c) 2015 Someone Who Wrote This Package Long Ago\nCopyright (c) 2016 Someone Else Who Kept It Going Afterwards\n\nApache License\nVersion 2.0, January 2004',
    ],
    [
      "Windows' line ends",
      'One line of the licence that goes on to the end of the terminal\r\nand on.',
      'One line of the licence that goes on to the end of the terminal and on.',
    ],
  ])('%s', (_case, text, expected) => {
    // `%s` in the title takes only the row's first value, so the long texts stay out of the test's
    // name.
    expect(reflowed(text)).toBe(expected);
  });
});
