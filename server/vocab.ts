// Choice-list labels that the demo data draws from; each is a label of the app's own choice lists. Lists
// the demo data uses whole come from the app itself; the others are a plausible subset of its labels.
import {
  birthMonths,
  bodyTypes,
  mangliks,
  profileCreators,
  rashis,
  searchDistricts,
} from '../src/data/vocabularies';

export const MONTHS: string[] = [...birthMonths].map(String);

export const CASTES: Record<string, string[]> = {
  Maratha: ['96 Kuli', 'Deshmukh', 'Kunbi', 'Maratha'],
  Mali: ['Phool Mali', 'Lingayat Mali', 'Jire Mali', 'Haldi Mali', 'Gase Mali', 'Other'],
  Brahmin: ['Deshastha', 'Deshastha Rigvedi', 'Karhade', 'Kokanastha', 'Devrukhe', 'Yajurvedi', 'Other'],
};

export const DISTRICTS: string[] = [...searchDistricts].map(String);

/** Districts drawn more often, as most members come from them. */
export const COMMON_DISTRICTS = [
  'Pune',
  'Satara',
  'Sangli',
  'Kolhapur',
  'Mumbai',
  'Thane',
  'Nashik',
  'Solapur',
];

export const ABROAD = ['united states of america', 'united kingdom', 'germany', 'australia', 'canada'];

export const EDUCATION = [
  'B.A',
  'B.Com',
  'B.Sc',
  'B.E',
  'B.Tech',
  'BAMS',
  'BDS',
  'B.Pharm',
  'CA',
  'Diploma',
  'LLB',
  'M.A',
  'MBA',
  'MBBS',
  'MCA',
  'M.Com',
  'M.E',
  'M.Tech',
  'M.Sc',
  'Phd',
  'Class 12',
];

export const OCCUPATIONS = [
  'Software Engineer',
  'Engineer',
  'Civil Engineer',
  'Doctor',
  'Teacher',
  'Lecturer',
  'Banker',
  'Business Person',
  'Chartered Accountant',
  'Government Employee',
  'Lawyer',
  'Manager',
  'Farmer',
  'Nurse',
  'Pharmacist',
  'Sales Professional',
  'IT / Telecom Professional',
  'Hotel &amp; Restaurant Professional',
  'Home Maker',
  'Student',
];

export const WORKING_STATUS = ['Business', 'Government', 'Private', 'Others'];

export const INCOMES = [
  'Rs.2,00,001 -   3,00,000',
  'Rs.3,00,001 - 4,00,000',
  'Rs.4,00,001 - 5,00,000',
  'Rs.5,00,001 -   7,50,000',
  'Rs.7,50,001 - 10,00,000',
  'Rs.10,00,000 - 15,00,000',
  'Rs.15,00,000 - 20,00,000',
  'Rs.20,00,000 - 25,00,000',
];

export const PROFILE_CREATORS: string[] = [...profileCreators].map(String);
// Every rashi but the list's leading "Does not matter".
export const RASHI: string[] = rashis.slice(1).map(String);
export const MANGLIK: string[] = [...mangliks].map(String);
export const BLOOD = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];
export const COMPLEXION = ['Very Fair', 'Fair', 'Wheatish', 'Wheatish Medium', 'Wheatish Brown', 'Dark'];
export const BODY: string[] = [...bodyTypes].map(String);
export const DIET = ['Veg', 'Eggetarian', 'Occasionally Non-Veg', 'Non-Veg'];
export const SIBLINGS = ['0', '1', '2', '3'];
export const MARRIED_BROTHERS = ['Not Applicable', 'One married brother', 'Two married brother'];
export const MARRIED_SISTERS = ['Not Applicable', 'One married Sister', 'Two married Sisters'];
export const NAADI = ['Aadya', 'Madhya', 'Antya'];
export const GAN = ['Dev', 'Manushya', 'Rakshas'];
export const DEVAK = ['Pimpal', 'Umbar', 'Kadamb', 'Shankh', 'Vad', 'Sone-Chafa'];
export const GOTHRA = ['Kashyap', 'Bharadwaj', 'Vasishtha', 'Atri', 'Gautam', 'Jamadagni'];
export const NAKSHATRA = ['Ashwini', 'Bharani', 'Rohini', 'Mrugashira', 'Pushya', 'Magha', 'Hasta', 'Chitra'];

export const MALE_NAMES = [
  'Aditya',
  'Akshay',
  'Amol',
  'Aniket',
  'Ashish',
  'Chinmay',
  'Ganesh',
  'Kedar',
  'Mahesh',
  'Mangesh',
  'Nikhil',
  'Ninad',
  'Omkar',
  'Prasad',
  'Pratik',
  'Rahul',
  'Rohit',
  'Sachin',
  'Sagar',
  'Sandeep',
  'Santosh',
  'Shubham',
  'Siddharth',
  'Swapnil',
  'Tushar',
  'Vaibhav',
  'Vishal',
  'Yogesh',
];

export const FEMALE_NAMES = [
  'Aarti',
  'Aishwarya',
  'Ankita',
  'Apurva',
  'Ashwini',
  'Bhagyashree',
  'Dipali',
  'Gauri',
  'Ketaki',
  'Madhuri',
  'Manasi',
  'Mayuri',
  'Mrunal',
  'Neha',
  'Pallavi',
  'Pooja',
  'Prajakta',
  'Priyanka',
  'Rutuja',
  'Sayali',
  'Shital',
  'Shruti',
  'Snehal',
  'Sonali',
  'Supriya',
  'Tejaswini',
  'Vaishnavi',
];

export const SURNAMES: Record<string, string[]> = {
  Maratha: [
    'Patil',
    'Jadhav',
    'Pawar',
    'Shinde',
    'More',
    'Bhosale',
    'Kadam',
    'Chavan',
    'Deshmukh',
    'Thorat',
    'Mane',
  ],
  Mali: ['Mali', 'Phule', 'Bhujbal', 'Raut', 'Mhaske', 'Londhe', 'Ghule', 'Bankar', 'Jagtap'],
  Brahmin: [
    'Kulkarni',
    'Joshi',
    'Deshpande',
    'Gokhale',
    'Apte',
    'Kelkar',
    'Bapat',
    'Sathe',
    'Godbole',
    'Bhide',
  ],
};

export const FATHER_OCCUPATIONS = [
  'Farmer',
  'Retired Person',
  'Business Person',
  'Teacher',
  'Government Employee',
];
export const MOTHER_OCCUPATIONS = ['Home Maker', 'Teacher', 'Nurse', 'Business Person'];

export const ABOUT_TEXTS = [
  'I am simple, family oriented and love travelling. मला वाचन आणि संगीताची आवड आहे.',
  'Working in a reputed company, looking for an understanding life partner.',
  'आमचे कुटुंब साधे व संस्कारी आहे. I enjoy cooking, trekking and reading.',
  'Cheerful, honest and ambitious; I value family and friendship.',
];

export const EXPECTATION_TEXTS = [
  'Educated, caring and understanding partner from a good family.',
  'समजूतदार, शिक्षित आणि कुटुंबाला महत्त्व देणारा जोडीदार.',
  'Someone who respects both families and likes to grow together.',
];
