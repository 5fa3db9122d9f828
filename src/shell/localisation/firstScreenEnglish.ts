// The English texts of the signed-out app's first page (the sign-in page, its spinner and its messages). They
// travel in the first chunk; every other English text loads with the first other screen (`english.ts`).
export const FIRST_SCREEN_ENGLISH: Readonly<Record<string, string>> = {
  selectlanguage: 'Select Language',
  skip: 'Skip',
  bodyText1: 'Delivering almost',
  bodyText2: 'Everything.',
  mobileText: 'Enter mobile number',
  continueText: 'Continue',
  validmobilenumber: 'Enter valid mobile number!',
  countryCodeNotLoadedText: 'The country code could not be loaded. Please try again.',
  'Loading please wait!....': 'Loading please wait!....',
  someThingWentText: 'Something went wrong!',
};
