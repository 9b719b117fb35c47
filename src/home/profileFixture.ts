// A signed-in teacher's profile as the portal sends it.
export const PROFILE = {
  success: true,
  file_base_url: 'https://portal.test/storage/',
  data: {
    id: 7,
    name_bn: 'রহিমা খাতুন',
    user_profile: {
      profile_picture: 'profiles/rahima.png',
      institution_category_id: 3,
      designation: { designation_bn_name: 'সহকারী শিক্ষক' },
      institution: { institution_bn_name: 'ধানমন্ডি সরকারি বালক উচ্চ বিদ্যালয়' },
    },
  },
};
