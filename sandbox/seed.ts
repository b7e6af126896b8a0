/** The seeded people a developer or a test can use (see sandbox/README.md). */
export const demoAgent = { mobile: '01712345678', pin: '13579', id: 42, name: 'Rahim Uddin' };
export const newNumber = '01812345678';
